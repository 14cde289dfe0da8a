/*
 * Pins the sign-in body as exact text: key order, trimmed edges and the inner blank kept.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from './login_model';

describe('LoginModel', () => {
  it('sign-in: "email" then "password", both trimmed', () => {
    expect(JSON.stringify(new LoginModel(' +966501234567 ', '\tpass word ').toJson())).toBe('{"email":"+966501234567","password":"pass word"}');
  });
});
