/*
 * Checks that priceRangeOf returns the typed numbers only when both texts are plain decimals; a
 * single unreadable field turns the whole range into 0 and 0.
 */
import { describe, expect, it } from 'vitest';
import { priceRangeOf } from './price_text';

describe('the price range typed into the filter sheet', () => {
  // The pair 9.5 and 0.75 stays as typed: the bounds are neither compared nor swapped.
  it.each([
    ['both prices', '10', '20', [10, 20]],
    ['decimals and blanks around them', ' 9.5 ', '.75', [9.5, 0.75]],
    ['the minimum empty', '', '20', [0, 0]],
    ['the maximum blank', '10', '   ', [0, 0]],
    ['text after a number', '10abc', '20', [0, 0]],
    ['a number in exponent form', '1e3', '20', [0, 0]],
    ['a hexadecimal number', '10', '0x20', [0, 0]],
    ['a minus sign', '-5', '20', [0, 0]],
    ['a lone point', '.', '20', [0, 0]],
  ] as const)('%s', (_case, minimum, maximum, range) => {
    expect(priceRangeOf(minimum, maximum)).toEqual(range);
  });
});
