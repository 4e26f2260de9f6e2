import type { ComponentType, ReactElement } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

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

/**
 * Renders a stack navigator on the app's global `navigatorKey` with the real
 * store, the given screens (first one opens) and, optionally, the shared
 * dialog routes. Transitions are off so tests see each change at once.
 */
export function renderWithNavigator(
  screens: TestScreen[],
  options: { store?: AppStore; withDialogs?: boolean } = {},
) {
  const store = options.store ?? createAppStore();
  const dialogs = options.withDialogs ? pageRoutes.filter((route) => route.kind === 'dialog') : [];
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {screens.map((screen) => (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              component={screen.component}
              options={screen.kind === 'dialog' ? { presentation: 'transparentModal' } : undefined}
            />
          ))}
          {dialogs.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.component}
              options={{ presentation: 'transparentModal', animation: 'none' }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, ...utils };
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name) : [];
}
