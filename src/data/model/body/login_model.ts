import { asString, asMap } from '../../../helper/json_reader';

/** The sign-in request body: an e-mail address or phone number, and the password. */
export class LoginModel {
  constructor(
    public email = '',
    public password = '',
  ) {}

  static fromJson(json: unknown): LoginModel {
    const map = asMap(json);
    return new LoginModel(asString(map.email), asString(map.password));
  }

  /** Both trimmed, whoever filled them: blanks at the edges are never part of a sign-in. */
  toJson(): { email: string; password: string } {
    return { email: this.email.trim(), password: this.password.trim() };
  }
}
