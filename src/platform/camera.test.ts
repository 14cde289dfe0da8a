import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebImagePicker } from './camera';

/** Answers the picker's file input as the shopper would: with these files, or by cancelling. */
function choose(files: File[] | 'cancel') {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

const file = (name: string, type: string) => new File(['x'], name, { type });

afterEach(() => vi.restoreAllMocks());

describe('WebImagePicker', () => {
  it('returns at most the limit, pictures only, each with a preview address', async () => {
    URL.createObjectURL = vi.fn((blob: Blob) => `blob:${(blob as File).name}`);
    choose([file('a.png', 'image/png'), file('notes.txt', 'text/plain'), file('b.jpg', 'image/jpeg'), file('c.gif', 'image/gif')]);
    const picked = await new WebImagePicker().pickImages({ limit: 2 });
    expect(picked.map(({ file: each, previewUrl }) => [each.name, previewUrl])).toEqual([
      ['a.png', 'blob:a.png'],
      ['b.jpg', 'blob:b.jpg'],
    ]);
  });

  it('gives nothing when the shopper cancels', async () => {
    choose('cancel');
    expect(await new WebImagePicker().pickImages({ limit: 3 })).toEqual([]);
  });
});
