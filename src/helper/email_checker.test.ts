/*
 * Runs EmailChecker.isNotValid over a table in which true means the address is rejected, covering
 * both the accepted oddities and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { EmailChecker } from './email_checker';

describe('EmailChecker.isNotValid', () => {
  it.each([
    ['shortest accepted shape', 'a@b.c', false],
    ['ordinary address', 'jane.doe+shop@example.com', false],
    ['anything may follow a valid beginning', 'a@b.c and more', false],
    ['digits after the dot end the match, not the address', 'a@b.c1', false],
    ['comma is inside the "+" to "/" range', 'a,b@c.d', false],
    ['special characters before the at sign', "o'neil!#$%&*=?^_`{|}~@x.io", false],
    ['no dot after the domain', 'a@b', true],
    ['leading blank', ' a@b.c', true],
    ['empty', '', true],
    ['no local part', '@b.c', true],
    ['hyphen in the domain before the dot', 'a@b-c.de', true],
    ['upper and lower case alike', 'A@B.C', false],
    ['letters needed after the dot', 'a@b.1', true],
  ])('%s: %j', (_name, email, notValid) => {
    expect(EmailChecker.isNotValid(email)).toBe(notValid);
  });
});
