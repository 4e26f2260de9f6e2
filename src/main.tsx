import { Component, type ReactNode } from 'react';
import { registerRootComponent } from 'expo';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Provider, useSelector } from 'react-redux';

import { HomeRootPage, LoginRootPage } from './page/root_pages';
import { pageRoutes, type PageRoute } from './page/routes';
import { WelcomePage } from './page/welcome_page';
import { AppRootView } from './m_widget/app_root_view';
import { TQLocalizations } from './m_widget/TQLocalizations';
import { ToastHost } from './m_widget/toast_host';
import { cappedPageLayout, loginPageLayout } from './m_widget/max_scale_text_widget';
import { TQConfig } from './tools/Config';
import { navigatorKey, RouteNames } from './tools/NavigatorUtils';
import { markStartUp } from './tools/start_marks';
import { TQCrashCollect } from './tools/tq_crash_collect';
import { createAppStore, type AppStore, type TQState } from './tools/TQState';

const Stack = createStackNavigator();

// iOS-style slide transitions and gestures on every platform.
const standardOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: true,
};
const plainOptions: StackNavigationOptions = { headerShown: false, animation: 'none' };
const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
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
      <HomeRootPage />
    </TQLocalizations>
  );
}

function Login() {
  return (
    <TQLocalizations>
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

/** The root: one store for the whole process, the toast host and the shell. */
export function MyApp({ store }: { store: AppStore }) {
  return (
    <AppRootView>
      <Provider store={store}>
        <ErrorBoundary>
          <Shell />
        </ErrorBoundary>
        <ToastHost />
      </Provider>
    </AppRootView>
  );
}

const appStore = createAppStore();

function Root() {
  return <MyApp store={appStore} />;
}

export function main(): void {
  markStartUp('tq-app-start');
  TQConfig.initConfig();
  TQConfig.initUmengConfig();
  TQCrashCollect.init(() => registerRootComponent(Root));
}
