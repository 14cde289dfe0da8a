/*
 * Checks that `useSingleFlight` drops overlapping calls and opens again after success or failure.
 * `held` supplies an action whose promises the test settles by hand.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSingleFlight } from './single_flight';

function held() {
  const runs: Array<{ finish: () => void; fail: () => void }> = [];
  const action = () =>
    new Promise<void>((resolve, reject) => {
      runs.push({ finish: resolve, fail: () => reject(new Error('refused')) });
    });
  return { runs, action };
}

describe('useSingleFlight', () => {
  it.each([
    ['finishes', 'finish'],
    ['fails', 'fail'],
  ] as const)('ignores calls while the first runs, and takes the next once it %s', async (_case, end) => {
    const { runs, action } = held();
    const { result } = renderHook(() => useSingleFlight(action));
    result.current();
    result.current();
    expect(runs).toHaveLength(1);

    runs[0][end]();
    // Two turns are needed: the first passes through the hook's `catch`, the second runs the
    // `finally` that clears the flag.
    await Promise.resolve();
    await Promise.resolve();
    result.current();
    expect(runs).toHaveLength(2);
  });
});
