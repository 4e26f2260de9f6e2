// The tests' shell: the real store's provider, one stack navigator on the
// app's global `navigatorKey` holding the screens under test and, as asked,
// the app's own routes. Transitions are off so tests see each change at once.
import type { ComponentType, ReactElement } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ToastHost } from '../m_widget/toast_host';
import { pageRoutes } from '../page/routes';
import { navigatorKey } from '../tools/NavigatorUtils';
import { createAppStore, type AppStore } from '../tools/TQState';

/** Renders `ui` inside the real store's provider. */
export function renderWithStore(ui: ReactElement, store: AppStore = createAppStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

const Stack = createStackNavigator();

export interface TestScreen {
  name: string;
  component: ComponentType<object>;
  kind?: 'standard' | 'plain' | 'dialog';
}

export interface ShellOptions {
  store?: AppStore;
  /** The page the stack opens with; the first screen given when absent. */
  initial?: string;
  /** Which of the app's routes join the screens given: every one, only the shared dialogs, or none. */
  routes?: 'all' | 'dialogs' | 'none';
  /** The app's toast host beside the stack, as the app has it (the notices' tests). */
  toasts?: boolean;
}

/** Renders the shell with `screens` (and the app's routes as `options.routes` asks). */
export function renderShell(screens: TestScreen[], options: ShellOptions = {}) {
  const store = options.store ?? createAppStore();
  const routes = options.routes ?? 'none';
  const appRoutes: TestScreen[] =
    routes === 'all'
      ? pageRoutes
      : routes === 'dialogs'
        ? pageRoutes.filter((route) => route.kind === 'dialog')
        : [];
  const all = [...screens, ...appRoutes];
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator
          initialRouteName={options.initial ?? all[0]?.name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {all.map((screen) => (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              component={screen.component}
              options={screen.kind === 'dialog' ? { presentation: 'transparentModal' } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {options.toasts ? <ToastHost /> : null}
    </Provider>,
  );
  return { store, ...utils };
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name) : [];
}
