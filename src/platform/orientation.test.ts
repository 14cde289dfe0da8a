/*
 * Checks what the portrait lock waits for in a browser: the promise the page left on `window`, or
 * else the plugin, mocked here so that its calls can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be hoisted too.
 */
const { pluginLock } = vi.hoisted(() => ({ pluginLock: vi.fn<(options: { orientation: string }) => Promise<void>>() }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: pluginLock } }));

import { orientation } from './orientation';

afterEach(() => {
  delete window.__earlyOrientationLock;
  pluginLock.mockReset();
});

describe('the portrait lock in a browser', () => {
  it.each([
    ['granted', () => Promise.resolve()],
    ['refused, as outside full screen', () => Promise.reject(new DOMException('not full screen', 'NotSupportedError'))],
  ])('waits for the page’s own early request when it was %s, and asks nothing more', async (_answer, answer) => {
    let settle: () => void = () => undefined;
    // Stays pending until `settle` runs, then takes on the row's answer.
    const early = new Promise<void>((resolve) => (settle = resolve)).then(answer);
    // Keeps the refused row from being reported as an unhandled rejection.
    early.catch(() => undefined);
    window.__earlyOrientationLock = early;

    let done = false;
    const lock = orientation().lockPortraitUp().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    settle();
    await lock;
    expect(pluginLock).not.toHaveBeenCalled();
  });

  it('asks the plugin when the page made no early request, and once taken the early one is not reused', async () => {
    pluginLock.mockRejectedValue(new Error('unavailable'));
    window.__earlyOrientationLock = Promise.resolve();
    await orientation().lockPortraitUp();
    await orientation().lockPortraitUp();
    // The first call used up the early promise, so only the second reached the plugin, whose
    // rejection was swallowed.
    expect(pluginLock.mock.calls).toEqual([[{ orientation: 'portrait-primary' }]]);
  });
});
