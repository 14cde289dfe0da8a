/*
 * Checks which outcome sharing a text reports, "shared", "copied" or "failed", as the share sheet
 * and clipboard accept, refuse or are absent. Each case passes its own fake target to the service,
 * so no real browser API is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShareService, type WebShareTarget } from './share';

/**
 * Dismissing a share sheet rejects with this error name, which sets it apart from a refusal.
 */
function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('WebShareService', () => {
  it.each([
    ['the sheet takes it', () => Promise.resolve(), 'shared', false],
    ['the shopper closes the sheet: no copy behind their back', () => Promise.reject(abort()), 'shared', false],
    ['the sheet is refused: the text is copied instead', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'copied', true],
  ] as const)('%s', async (_case, share, outcome, copied) => {
    const writeText = vi.fn(() => Promise.resolve());
    const target: WebShareTarget = { share: vi.fn(share), clipboard: { writeText } };
    await expect(new WebShareService(target).shareText('link')).resolves.toBe(outcome);
    expect(target.share).toHaveBeenCalledWith({ text: 'link' });
    // The outcome alone can't show this: a dismissed sheet also reports "shared", so the call
    // count proves nothing was copied.
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });

  it.each([
    ['a clipboard', { clipboard: { writeText: () => Promise.resolve() } }, 'copied'],
    ['a clipboard that refuses', { clipboard: { writeText: () => Promise.reject(new Error('no focus')) } }, 'failed'],
    ['nothing at all', {}, 'failed'],
  ] as const)('without a share sheet, with %s', async (_case, target, outcome) => {
    await expect(new WebShareService(target).shareText('link')).resolves.toBe(outcome);
  });
});
