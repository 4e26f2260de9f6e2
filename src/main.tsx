import { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { Easing, Platform, StyleSheet, View } from 'react-native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Provider, useSelector } from 'react-redux';

import { followSessionElsewhere } from './dao/session_elsewhere';
import { UserDao } from './dao/UserDao';
import { HomeRootPage, LoginRootPage } from './page/root_pages';
import { pageRoutes, type PageRoute } from './page/routes';
import { WelcomePage } from './page/welcome_page';
import { handInToolSeams } from './page/tool_seams';
import { AppRootView } from './m_widget/app_root_view';
import { PageErrorBoundary, withPageBoundary } from './m_widget/page_error_boundary';
import { PrivacyConsentGate } from './page/privacy_consent_gate';
import { TQLocalizations } from './m_widget/TQLocalizations';
import { ToastHost } from './m_widget/toast_host';
import { cappedPageLayout, loginPageLayout } from './m_widget/max_scale_text_widget';
import { afterPaint } from './tools/after_paint';
import { analyticsAtLaunch } from './tools/analytics/analytics_at_launch';
import { TQConfig } from './tools/Config';
import { codeChunk } from './tools/code_chunk';
import { navigatorKey, NavigatorUtils, RouteNames, type RootParamList } from './tools/NavigatorUtils';
import { whenFirstPictureShown } from './tools/first_picture_shown';
import { startAddressOfTab } from './tools/start_address';
import { markStartUp } from './tools/start_marks';
import { messageOf, TQLogUtil } from './tools/tq_log_util';
import { TQCrashCollect } from './tools/tq_crash_collect';
import { createAppStore, type AppStore, type TQState } from './tools/TQState';
import { loadSharedChunkWithParts } from './tools/shared_chunk';
import { APP_COLUMN_MAX_WIDTH } from './tools/screen_size';

handInToolSeams();

const Stack = createStackNavigator<RootParamList>();

// Every page exactly as tall as the screen, whatever its content: in a browser
// the stack would otherwise let the page in front grow with its content so
// that the document scrolls, but the app's column clips the document, and a
// long page could then never be scrolled. Pages scroll inside themselves.
const screenFill = { flex: 1 } as const;

// iOS-style slide transitions and gestures on every platform.
const standardOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: true,
  cardStyle: screenFill,
};
const plainOptions: StackNavigationOptions = { headerShown: false, animation: 'none', cardStyle: screenFill };
// Dialogs fade in over 150 ms and never move sideways: a card that slides in
// from the right would widen a phone browser's page while it travels.
const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 150, easing: Easing.out(Easing.ease) } },
    close: { animation: 'timing', config: { duration: 150, easing: Easing.out(Easing.ease) } },
  },
  cardStyle: [screenFill, { backgroundColor: 'transparent' }],
  gestureEnabled: false,
};

const optionsFor = (route: PageRoute): StackNavigationOptions => ({
  ...(route.kind === 'plain' ? plainOptions : route.kind === 'dialog' ? dialogOptions : standardOptions),
  ...route.options,
});

// Every page in its own error boundary: a page that fails to render shows the
// error view with "重新加载" while the rest of the app keeps working.
const HomeScreen = withPageBoundary(Home);
const LoginScreen = withPageBoundary(Login);
const WelcomeScreen = withPageBoundary(WelcomePage);
const pageScreens = pageRoutes.map((route) => ({ route, component: withPageBoundary(route.component) }));

function Home() {
  return (
    <TQLocalizations signOut={UserDao.signOut}>
      <HomeRootPage />
    </TQLocalizations>
  );
}

function Login() {
  return (
    <TQLocalizations signOut={UserDao.signOut}>
      <LoginRootPage />
    </TQLocalizations>
  );
}

function Shell() {
  const themeData = useSelector((state: TQState) => state.themeData);
  const theme: Theme = {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: themeData.primarySwatch.main, background: '#FFFFFF' },
  };
  return (
    <NavigationContainer ref={navigatorKey} theme={theme} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={RouteNames.welcome} screenOptions={standardOptions}>
        <Stack.Screen name={RouteNames.welcome} component={WelcomeScreen} />
        <Stack.Screen name={RouteNames.home} component={HomeScreen} />
        <Stack.Screen
          name={RouteNames.login}
          component={LoginScreen}
          layout={loginPageLayout}
          options={({ route }) => (route.params?.plain ? plainOptions : standardOptions)}
        />
        {pageScreens.map(({ route, component }) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={component}
            options={optionsFor(route)}
            layout={cappedPageLayout}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const loadAfterFirstPage = codeChunk(() => import('./page/after_first_page'));

/**
 * Starts the parts of the start the first page does not need to paint: in a
 * browser once that page is on the screen (the login page with its picture),
 * so that their code is not part of the first download (at once when the tab opened on a page's
 * address: its link waits for them); on a phone at once. In a browser a load
 * that fails is tried again at the next change of the stack. Returns the way to stop.
 */
function startAfterFirstPage(store: AppStore): () => void {
  let stop: (() => void) | null = null;
  let asked = false;
  let ended = false;
  const start = () => {
    if (asked || ended) return;
    asked = true;
    loadAfterFirstPage().then(
      (parts) => {
        if (!ended) stop = parts.startAfterFirstPage(store);
      },
      (error: unknown) => {
        // A browser's chunk may not have arrived (the network went); a phone's
        // bundle holds the code, so a failure there is its fault, reported once.
        if (Platform.OS === 'web') asked = false;
        TQLogUtil.v(`the start's later parts did not load: ${messageOf(error)}`);
      },
    );
  };
  if (Platform.OS !== 'web' || startAddressOfTab() !== null) start();
  const unwatch = navigatorKey.addListener('state', () => {
    const root = NavigatorUtils.rootName();
    if (asked || root === RouteNames.welcome) return;
    // The login page once its picture is on the screen; another first page after its first frame.
    if (root === RouteNames.login) void whenFirstPictureShown().then(start);
    else void afterPaint().then(start);
  });
  return () => {
    ended = true;
    unwatch();
    stop?.();
  };
}

/** The shell itself failing to render: its error view's "重新加载" builds a new shell, which starts over. */
function GuardedShell() {
  const [generation, setGeneration] = useState(0);
  return (
    <PageErrorBoundary key={generation} onReload={() => setGeneration((n) => n + 1)}>
      <Shell />
    </PageErrorBoundary>
  );
}

/**
 * The root: one store for the whole process, the toast host and the shell.
 * The app is drawn in a column at most a phone wide (centred on a neutral
 * ground in a wider window) that clips whatever moves past its edges, so no
 * page transition can make the page wider than the window.
 */
export function MyApp({ store }: { store: AppStore }) {
  // The browser's back button and links (the address the tab opened on, or on
  // a phone the app's links; each waits for the start-up), once the first page is up.
  useEffect(() => startAfterFirstPage(store), [store]);
  // A sign-in or sign-out in another tab of the browser reaches this one: from
  // the start, as the welcome reads the stored values.
  useEffect(() => followSessionElsewhere(store), [store]);
  return (
    <AppRootView style={rootStyles.ground}>
      <View style={rootStyles.column} testID="app-column">
        <Provider store={store}>
          <PrivacyConsentGate>
            <GuardedShell />
          </PrivacyConsentGate>
          <ToastHost />
        </Provider>
      </View>
    </AppRootView>
  );
}

const rootStyles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: '#E9EBEF', overflow: 'hidden' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
});

const appStore = createAppStore();

function Root() {
  return <MyApp store={appStore} />;
}

export function main(): void {
  markStartUp('tq-app-start');
  loadSharedChunkWithParts();
  TQConfig.initConfig();
  analyticsAtLaunch();
  TQCrashCollect.init(() => {
    // A phone asks for the root component as soon as the bundle ran, so it is
    // registered at once. In a browser the first render runs as a task of its
    // own after the one that evaluated the bundle (the page's splash shows in
    // between): two shorter tasks instead of one that blocks input for long.
    if (Platform.OS !== 'web') registerRootComponent(Root);
    else setTimeout(() => registerRootComponent(Root), 0);
  });
}
