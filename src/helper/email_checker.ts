// Anchored at the start only, so text after a valid address does not reject it; "+-/" in the
// first class is the range from "+" to "/" (it takes "," too). Both as the sign-up forms have
// always accepted; tightening it would turn away addresses that worked before.
const EMAIL_PREFIX = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export class EmailChecker {
  private constructor() {}

  static isNotValid(email: string): boolean {
    return !EMAIL_PREFIX.test(email);
  }
}
