/*
 * Drives whenNetworkQuiet with fake timers and promises settled by hand, so the waits can be
 * checked to the millisecond. The request count is shared by the whole module and is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNetworkActivity, trackRequest, whenNetworkQuiet } from './network_activity';

/**
 * A promise runs its executor at once, so both placeholders are already replaced when the object
 * is returned.
 */
function held() {
  let finish: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const work = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = () => reject(new Error('refused'));
  });
  return { work, finish, fail };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetNetworkActivity();
});
afterEach(() => vi.useRealTimers());

describe('waiting for the wire to be quiet', () => {
  it('waits for every tracked request, failed ones too, then for the quiet time', async () => {
    const task = vi.fn();
    const first = held();
    const second = held();
    void trackRequest(first.work);
    // trackRequest gives back the same promise, so its rejection needs a handler here.
    trackRequest(second.work).catch(() => undefined);
    whenNetworkQuiet(task, { quietMs: 500 });

    first.finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).not.toHaveBeenCalled();
    second.fail();
    await vi.advanceTimersByTimeAsync(499);
    expect(task).not.toHaveBeenCalled();
    // A request starting within the quiet time puts it off again.
    const third = held();
    void trackRequest(third.work);
    third.finish();
    // The third request settles at 1499 ms, which moves the earliest run from 1500 to 1999 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs after the longest wait however busy the wire stays, and only once', async () => {
    const task = vi.fn();
    void trackRequest(held().work);
    whenNetworkQuiet(task, { quietMs: 500, maxWaitMs: 3000 });
    await vi.advanceTimersByTimeAsync(2999);
    expect(task).not.toHaveBeenCalled();
    // The request never settles, so the task runs at 3000 ms; the long extra time shows that it
    // does not run again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(task).toHaveBeenCalledOnce();
  });
});
