import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Component, useEffect, type ReactNode } from 'react';
import { registerRootComponent } from 'expo';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { Easing, StyleSheet, View } from 'react-native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Provider, useSelector } from 'react-redux';

import { HomePage } from './page/home_page';
import { LoginPage } from './page/login_page';
import { pageRoutes, type PageRoute } from './page/routes';
import { WelcomePage } from './page/welcome_page';
import { TQLocalizations } from './m_widget/TQLocalizations';
import { ToastHost } from './m_widget/toast_host';
import { cappedPageLayout, loginPageLayout } from './m_widget/max_scale_text_widget';
import { TQConfig } from './tools/Config';
import { navigatorKey, RouteNames } from './tools/NavigatorUtils';
import { armBackButton } from './tools/tq_back_button';
import { TQCrashCollect } from './tools/tq_crash_collect';
import { createAppStore, type AppStore, type TQState } from './tools/TQState';
import { APP_COLUMN_MAX_WIDTH } from './tools/screen_size';

const Stack = createStackNavigator();

// iOS-style slide transitions and gestures on every platform.
const standardOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: true,
};
const plainOptions: StackNavigationOptions = { headerShown: false, animation: 'none' };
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
  cardStyle: { backgroundColor: 'transparent' },
  gestureEnabled: false,
};

const optionsFor = (route: PageRoute): StackNavigationOptions => ({
  ...(route.kind === 'plain' ? plainOptions : route.kind === 'dialog' ? dialogOptions : standardOptions),
  ...route.options,
});

function Home() {
  return (
    <TQLocalizations>
      <HomePage />
    </TQLocalizations>
  );
}

function Login() {
  return (
    <TQLocalizations>
      <LoginPage />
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
        <Stack.Screen name={RouteNames.welcome} component={WelcomePage} />
        <Stack.Screen name={RouteNames.home} component={Home} />
        <Stack.Screen
          name={RouteNames.login}
          component={Login}
          layout={loginPageLayout}
          options={({ route }) =>
            (route.params as { plain?: boolean })?.plain ? plainOptions : standardOptions
          }
        />
        {pageRoutes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={optionsFor(route)}
            layout={cappedPageLayout}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Errors while rendering go to the crash log instead of taking the app down silently. */
class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    TQCrashCollect.reportFrameworkError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The root: one store for the whole process, the toast host and the shell.
 * The app is drawn in a column at most a phone wide (centred on a neutral
 * ground in a wider window) that clips whatever moves past its edges, so no
 * page transition can make the page wider than the window.
 */
export function MyApp({ store }: { store: AppStore }) {
  useEffect(armBackButton, []);
  return (
    <GestureHandlerRootView style={rootStyles.ground}>
      <View style={rootStyles.column} testID="app-column">
        <Provider store={store}>
          <ErrorBoundary>
            <Shell />
          </ErrorBoundary>
          <ToastHost />
        </Provider>
      </View>
    </GestureHandlerRootView>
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
  TQConfig.initConfig();
  TQConfig.initUmengConfig();
  TQCrashCollect.init(() => registerRootComponent(Root));
}
