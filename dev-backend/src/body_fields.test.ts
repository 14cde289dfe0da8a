// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { wholeNumber } from './body_fields';

describe('wholeNumber', () => {
  // Text made only of digits goes through Number, so 007 is read as 7. A value that is already a
  // number skips that step and meets only the range check.
  it.each([
    ['digits', '42', 42],
    ['zero', '0', 0],
    ['leading zeros', '007', 7],
    ['a JSON whole number', 42, 42],
    ['the largest exact number', String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('reads %s', (_case, value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  // Text with anything but digits stays text and fails the type test. 9007199254740993 is all
  // digits, but its conversion lands beyond the safe integers.
  it.each([
    ['an empty text', ''],
    ['blanks around digits', ' 42 '],
    ['a sign', '-1'],
    ['a plus sign', '+1'],
    ['a decimal text', '1.5'],
    ['a decimal number', 1.5],
    ['a negative number', -1],
    ['an exponent', '1e3'],
    ['hexadecimal', '0x10'],
    ['a number too large to be exact', '9007199254740993'],
    ['infinity', Infinity],
    ['null', null],
    ['true', true],
    ['a list of digits', ['1']],
  ])('refuses %s', (_case, value) => {
    expect(wholeNumber(value)).toBeUndefined();
  });
});
