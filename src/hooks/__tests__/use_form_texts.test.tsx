import { act, renderHook } from '@testing-library/react-native';

import { useFormTexts } from '../use_form_texts';

const initial = { userName: '', password: '' };

test('latest holds what was typed last before the re-render; set fills without counting as typing', () => {
  const { result } = renderHook(() => useFormTexts(initial));
  act(() => result.current.set({ userName: 'admin', password: 'Admin123' }));
  expect(result.current.hasTyped()).toBe(false);
  expect(result.current.form).toEqual({ userName: 'admin', password: 'Admin123' });
  let seen: typeof initial | null = null;
  act(() => {
    result.current.setField('userName')('guest');
    // A handler running in the same turn reads the new text.
    seen = { ...result.current.latest.current };
  });
  expect(seen).toEqual({ userName: 'guest', password: 'Admin123' });
  expect(result.current.hasTyped()).toBe(true);
  expect(result.current.form.userName).toBe('guest');
});

test('two fields typed in one turn both stay', () => {
  const { result } = renderHook(() => useFormTexts(initial));
  act(() => {
    result.current.setField('userName')('admin');
    result.current.setField('password')('x');
  });
  expect(result.current.form).toEqual({ userName: 'admin', password: 'x' });
});
