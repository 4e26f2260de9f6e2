import { act, renderHook } from '@testing-library/react-native';

import { useExternalStore, type ExternalStore } from '../use_external_store';

/** A store outside React, as a pager is: a value and its listeners. */
function counterStore() {
  let value = 0;
  const listeners = new Set<() => void>();
  const store: ExternalStore<number> = {
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    read: () => value,
  };
  const set = (next: number) => {
    value = next;
    listeners.forEach((listener) => listener());
  };
  return { store, set, listeners };
}

test('reads the current value, follows each change, and unsubscribes with the component', () => {
  const { store, set, listeners } = counterStore();
  set(3);
  const view = renderHook(() => useExternalStore(store));
  expect(view.result.current).toBe(3);
  act(() => set(4));
  expect(view.result.current).toBe(4);
  expect(listeners.size).toBe(1);
  view.unmount();
  expect(listeners.size).toBe(0);
});

test('a change between the render and the subscription is not missed', () => {
  const { store, set } = counterStore();
  const original = store.subscribe;
  // The value changes just as the component subscribes.
  store.subscribe = (onChange) => {
    set(9);
    return original(onChange);
  };
  const view = renderHook(() => useExternalStore(store));
  expect(view.result.current).toBe(9);
});
