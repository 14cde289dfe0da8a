/*
 * Drives WebImagePicker and shrinkPicture without a real file dialog or picture decoder. The
 * choose helper answers the input's click with a change or cancel event, while fakeDrawing fixes
 * the decoded size and records what the canvas is asked to encode. Both patch browser prototypes
 * or globals, which is why clean-up runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shrinkPicture, WebImagePicker } from './camera';

/** Answers the picker's file input as the shopper would: with these files, or by cancelling. */
function choose(files: File[] | 'cancel') {
  // Dispatching inside click works because pickImages adds its listeners before clicking; an arrow
  // function would not receive the input as this.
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
    // Filtering precedes the limit: the text file goes first, then two of the remaining three are
    // kept. Cutting to two first would leave a.png alone.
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

/** A browser that decodes every picture at `width` × `height` and records what it draws. */
function fakeDrawing(width: number, height: number, decode: 'ok' | 'fails' = 'ok') {
  const close = vi.fn();
  // shrinkPicture returns the file untouched when this global is missing, so it is stubbed for
  // drawing to happen.
  vi.stubGlobal('createImageBitmap', vi.fn(() => (decode === 'ok' ? Promise.resolve({ width, height, close }) : Promise.reject(new Error('not a picture')))));
  const drawn: { width: number; height: number; type?: string; quality?: unknown }[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ fillRect: vi.fn(), drawImage: vi.fn(), fillStyle: '' }) as unknown as ReturnType<HTMLCanvasElement['getContext']>,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback, type?: string, quality?: unknown) {
    drawn.push({ width: this.width, height: this.height, type, quality });
    done(new Blob(['jpeg'], { type: 'image/jpeg' }));
  });
  return drawn;
}

describe('shrinkPicture', () => {
  // restoreAllMocks does not undo stubGlobal.
  afterEach(() => vi.unstubAllGlobals());

  // The scale is the smallest of 1 and both ratios. For 1000 × 3000 that is 500/3000, giving
  // 166.67, rounded to 167, by 500; the 300 × 200 picture has ratios above 1 and keeps its size.
  it.each([
    ['a wide photo', 4000, 2000, { width: 500, height: 250 }],
    ['a tall photo', 1000, 3000, { width: 167, height: 500 }],
    ['a small picture, re-encoded at its size', 300, 200, { width: 300, height: 200 }],
  ])('brings %s within 500 × 500 as a JPEG at the asked quality', async (_case, width, height, size) => {
    const drawn = fakeDrawing(width, height);
    const shrunk = await shrinkPicture(file('holiday.PNG', 'image/png'), { limit: 1, quality: 50, maxWidth: 500, maxHeight: 500 });
    expect(drawn).toEqual([{ ...size, type: 'image/jpeg', quality: 0.5 }]);
    expect([shrunk.name, shrunk.type]).toEqual(['holiday.jpg', 'image/jpeg']);
  });

  it('hands on a picture it cannot decode as it was, and leaves one alone when no size is asked', async () => {
    fakeDrawing(10, 10, 'fails');
    const odd = file('odd.heic', 'image/heic');
    // toBe checks identity: the original File comes back, not a copy.
    expect(await shrinkPicture(odd, { limit: 1, quality: 50, maxWidth: 500 })).toBe(odd);
    expect(await shrinkPicture(odd, { limit: 1 })).toBe(odd);
  });

  it('is what the file chooser hands back', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:shrunk');
    fakeDrawing(2000, 2000);
    choose([file('big.jpg', 'image/jpeg')]);
    const [picked] = await new WebImagePicker().pickImages({ limit: 1, quality: 50, maxWidth: 500, maxHeight: 500 });
    // The name is the same either way; four bytes from the fake blob, against one in the picked
    // file, show that the shrunk file was returned.
    expect([picked.file.name, picked.file.size]).toEqual(['big.jpg', 4]);
  });
});
