import { once } from '../once';

// A load whose outcomes are given in turn; counts how often it ran.
function loads(...outcomes: ('ok' | 'fail')[]) {
  let calls = 0;
  const load = jest.fn(async () => {
    const outcome = outcomes[calls++] ?? 'ok';
    if (outcome === 'fail') throw new Error(`load ${calls} failed`);
    return calls;
  });
  return load;
}

describe('once', () => {
  it('runs the load once for callers that overlap and that come later', async () => {
    const load = loads('ok');
    const shared = once(load, { retryOnFailure: true });
    const [a, b] = await Promise.all([shared(), shared()]);
    expect([a, b, await shared()]).toEqual([1, 1, 1]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    { retryOnFailure: true, second: 2, calls: 2 },
    { retryOnFailure: false, second: 'load 1 failed', calls: 1 },
  ])('after a failure, retryOnFailure $retryOnFailure', async ({ retryOnFailure, second, calls }) => {
    const load = loads('fail', 'ok');
    const shared = once(load, { retryOnFailure });
    await expect(shared()).rejects.toThrow('load 1 failed');
    const next = await shared().catch((e: Error) => e.message);
    expect(next).toBe(second);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('keeps a load started after a reset when the earlier one fails late', async () => {
    let failFirst: (e: Error) => void = () => undefined;
    const load = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(new Promise((_, reject) => (failFirst = reject)))
      .mockResolvedValueOnce('second');
    const shared = once(load, { retryOnFailure: true });
    const first = shared();
    shared.reset();
    expect(await shared()).toBe('second');
    failFirst(new Error('late'));
    await expect(first).rejects.toThrow('late');
    expect(await shared()).toBe('second');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
