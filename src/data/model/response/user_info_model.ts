/*
 * Turns the customer-info reply into a read-only record and writes it back under the server's key
 * names. `fromJson` replaces missing values with '' or 0, so readers of the fields need no null
 * checks. Edits go through `copyWith`, which builds a new record.
 */
import { asDouble, asInt, asMap, asString, type JsonMap } from '../../../helper/json_reader';

/** The signed-in customer, as the customer-info reply sends it. */
export class UserInfoModel {
  /**
   * The arguments are positional and mostly strings, so two swapped neighbours still compile. A
   * field added or moved here must be moved in `fromJson` and `copyWith` as well.
   */
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly method: string = '',
    readonly fName: string = '',
    readonly lName: string = '',
    readonly phone: string = '',
    readonly image: string = '',
    readonly email: string = '',
    readonly emailVerifiedAt: string = '',
    readonly createdAt: string = '',
    readonly updatedAt: string = '',
    readonly walletBalance: number = 0,
    readonly loyaltyPoint: number = 0,
    readonly referralCode: string = '',
  ) {}

  static fromJson(json: unknown): UserInfoModel {
    const map = asMap(json);
    return new UserInfoModel(
      asInt(map.id),
      asString(map.name),
      asString(map._method),
      asString(map.f_name),
      asString(map.l_name),
      asString(map.phone),
      asString(map.image),
      asString(map.email),
      asString(map.email_verified_at),
      asString(map.created_at),
      asString(map.updated_at),
      // Amounts come as numbers or as numeric text.
      asDouble(map.wallet_balance),
      asDouble(map.loyalty_point),
      asString(map.referral_code),
    );
  }

  /** A copy with the fields the profile form changes; the held record stays as it was. */
  copyWith(fields: { method?: string; fName?: string; lName?: string; phone?: string }): UserInfoModel {
    // `??` falls back only on null or undefined, so an empty string counts as a change: `phone:
    // ''` clears the phone, while leaving `phone` out keeps it. `name` is carried over and not
    // rebuilt, so a new `fName` leaves the old full name in place.
    return new UserInfoModel(
      this.id,
      this.name,
      fields.method ?? this.method,
      fields.fName ?? this.fName,
      fields.lName ?? this.lName,
      fields.phone ?? this.phone,
      this.image,
      this.email,
      this.emailVerifiedAt,
      this.createdAt,
      this.updatedAt,
      this.walletBalance,
      this.loyaltyPoint,
      this.referralCode,
    );
  }

  /**
   * Defaults are written as they stand: a null `email_verified_at` in the reply goes out as ''.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      _method: this.method,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      image: this.image,
      email: this.email,
      email_verified_at: this.emailVerifiedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      wallet_balance: this.walletBalance,
      loyalty_point: this.loyaltyPoint,
      referral_code: this.referralCode,
    };
  }
}
