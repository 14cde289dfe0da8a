/*
 * Checks what happens when a listener interferes with the round that is calling it: by removing or
 * adding others, or by throwing. Each test records the calls and compares them with the expected
 * order or count, and the first also follows `version` through disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('survives listeners changing the list mid-notify and goes quiet after dispose', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = (): void => void calls.push('late');
    const removed = (): void => void calls.push('removed');
    const first = (): void => {
      calls.push('first');
      notifier.removeListener(removed);
      notifier.addListener(late);
    };
    notifier.addListener(first);
    notifier.addListener(removed);

    notifier.notifyListeners();
    // `removed` is in the snapshot but no longer in the live list; `late` is the reverse.
    expect(calls).toEqual(['first']);
    expect(notifier.version).toBe(1);

    calls.length = 0;
    notifier.removeListener(first);
    notifier.notifyListeners();
    expect(calls).toEqual(['late']);
    expect(notifier.version).toBe(2);

    notifier.dispose();
    notifier.notifyListeners();
    expect(calls).toEqual(['late']);
    expect(notifier.version).toBe(2);
  });

  it('still tells every listener when one throws, then rethrows', () => {
    const notifier = new ChangeNotifier();
    const after = vi.fn();
    notifier.addListener(() => {
      throw new Error('listener broke');
    });
    // Registered after the throwing listener, so it is reached only if the loop goes on.
    notifier.addListener(after);

    expect(() => notifier.notifyListeners()).toThrow('listener broke');
    expect(after).toHaveBeenCalledOnce();
  });
});
