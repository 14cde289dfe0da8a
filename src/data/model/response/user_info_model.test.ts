/*
 * Passes customer records through `UserInfoModel.fromJson` and checks the fields or the JSON
 * written back. It covers a full round trip, the defaults for missing or null values, and the two
 * amounts, which may arrive as numbers or as text.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from './user_info_model';

/**
 * The order in which `toJson` must write its keys; `toEqual` on the objects would accept them in
 * another order.
 */
const KEYS = [
  'id',
  'name',
  '_method',
  'f_name',
  'l_name',
  'phone',
  'image',
  'email',
  'email_verified_at',
  'created_at',
  'updated_at',
  'wallet_balance',
  'loyalty_point',
  'referral_code',
];

describe('UserInfoModel', () => {
  it('reads a whole record and writes its fourteen keys back in order', () => {
    const json = {
      id: 7,
      name: 'Layla Haddad',
      _method: '',
      f_name: 'Layla',
      l_name: 'Haddad',
      phone: '+966501234567',
      image: 'layla.png',
      email: 'layla@example.com',
      email_verified_at: '2024-01-15T09:30:00.000000Z',
      created_at: '2024-01-15T09:20:00.000000Z',
      updated_at: '2024-05-02T14:05:00.000000Z',
      wallet_balance: 125.5,
      loyalty_point: 340,
      referral_code: 'LAYLA7Q2K',
    };
    const model = UserInfoModel.fromJson(json);
    expect(model.toJson()).toEqual(json);
    expect(Object.keys(model.toJson())).toEqual(KEYS);
  });

  it('gives the defaults for missing keys and JSON null', () => {
    // Two keys are sent as null and the rest are left out, so the expected object shows that both
    // cases end in the same defaults.
    const written = UserInfoModel.fromJson({ email_verified_at: null, wallet_balance: null }).toJson();
    expect(written).toEqual({
      id: 0,
      name: '',
      _method: '',
      f_name: '',
      l_name: '',
      phone: '',
      image: '',
      email: '',
      email_verified_at: '',
      created_at: '',
      updated_at: '',
      wallet_balance: 0,
      loyalty_point: 0,
      referral_code: '',
    });
    // Input that is not an object reads like an empty record instead of throwing.
    expect(UserInfoModel.fromJson('not a record').id).toBe(0);
  });

  it.each<[string, unknown, number]>([
    ['a JSON number', 15.5, 15.5],
    ['numeric text', '15.50', 15.5],
    ['missing', undefined, 0],
    ['text that is no number', 'lots', 0],
  ])('reads the wallet balance from %s', (_case, value, expected) => {
    // One value feeds both the balance and the points, so each row tests the two fields together;
    // '15.50' must give 15.5 in both.
    const model = UserInfoModel.fromJson(value === undefined ? {} : { wallet_balance: value, loyalty_point: value });
    expect(model.walletBalance).toBe(expected);
    expect(model.loyaltyPoint).toBe(expected);
  });
});
