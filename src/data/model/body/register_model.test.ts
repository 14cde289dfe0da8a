/*
 * Checks the sign-up body as serialized text, which fixes the key order and shows which blanks
 * survive, then the body of a model built without arguments.
 */
import { describe, expect, it } from 'vitest';
import { RegisterModel } from './register_model';

describe('RegisterModel', () => {
  it('sign-up: all eight keys in order, the two unused as JSON null, only the password trimmed', () => {
    const body = new RegisterModel(' a@example.test ', '  Secret#123 ', ' Sami', 'Nasser ', '+966555000111', '');
    expect(JSON.stringify(body.toJson())).toBe(
      '{"email":" a@example.test ","password":"Secret#123","f_name":" Sami","l_name":"Nasser ","phone":"+966555000111",' +
        '"social_id":null,"login_medium":null,"referral_code":""}',
    );
    // Unset fields come out as null rather than missing, and a null password skips the trim.
    expect(new RegisterModel().toJson()).toEqual({
      email: null, password: null, f_name: null, l_name: null, phone: null, social_id: null, login_medium: null, referral_code: null,
    });
  });
});
