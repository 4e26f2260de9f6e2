import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from '../use_single_flight';

test('a task runs while none is running; one started meanwhile is dropped; a failed task frees the way', async () => {
  const { result } = renderHook(() => useSingleFlight());
  let finish: () => void = () => undefined;
  const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const meanwhile = jest.fn(() => Promise.resolve());
  result.current.run(first);
  result.current.run(meanwhile);
  expect(first).toHaveBeenCalledTimes(1);
  expect(meanwhile).not.toHaveBeenCalled();
  await act(async () => finish());

  const failing = jest.fn(() => Promise.reject(new Error('refused')));
  result.current.run(failing);
  await act(async () => undefined);
  const after = jest.fn(() => Promise.resolve());
  result.current.run(after);
  expect(failing).toHaveBeenCalledTimes(1);
  expect(after).toHaveBeenCalledTimes(1);
});
