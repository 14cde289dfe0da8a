/*
 * Checks how a base address and a file name are joined, and that a missing file name gives an
 * empty address whatever the base.
 */
import { describe, expect, it } from 'vitest';
import { imageUrl } from './image_url';

describe('imageUrl', () => {
  // A null base counts as empty but the slash stays, hence "/mug.png".
  it.each([
    ['https://shop/storage/product', 'mug.png', 'https://shop/storage/product/mug.png'],
    ['https://shop/storage/product', '', ''],
    ['https://shop/storage/product', null, ''],
    [null, 'mug.png', '/mug.png'],
  ])('%s + %s gives %s', (base, file, expected) => {
    expect(imageUrl(base, file)).toBe(expected);
  });
});
