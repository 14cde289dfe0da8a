import { asMap, asStringOrNull } from '../../../helper/json_reader';

export type RegisterJson = {
  email: string | null;
  password: string | null;
  f_name: string | null;
  l_name: string | null;
  phone: string | null;
  social_id: null;
  login_medium: null;
  referral_code: string | null;
};

/** The sign-up request body. `phone` is the dial code and the national number, no separator. */
export class RegisterModel {
  // The server wants both keys present; this app never signs up through another service.
  readonly socialId = null;
  readonly loginMedium = null;

  constructor(
    public email: string | null = null,
    public password: string | null = null,
    public fName: string | null = null,
    public lName: string | null = null,
    public phone: string | null = null,
    public referralCode: string | null = null,
  ) {}

  static fromJson(json: unknown): RegisterModel {
    const map = asMap(json);
    return new RegisterModel(
      asStringOrNull(map.email),
      asStringOrNull(map.password),
      asStringOrNull(map.f_name),
      asStringOrNull(map.l_name),
      asStringOrNull(map.phone),
      asStringOrNull(map.referral_code),
    );
  }

  /** The password goes trimmed, as sign-in sends it; otherwise edge blanks would lock the account out. */
  toJson(): RegisterJson {
    return {
      email: this.email,
      password: this.password === null ? null : this.password.trim(),
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      social_id: null,
      login_medium: null,
      referral_code: this.referralCode,
    };
  }
}
