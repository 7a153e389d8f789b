/** The e-mail check of the certificate form. */
export class EmailChecker {
  /** True when the text does not start with an e-mail address (anything may follow it). */
  static isNotValid(text: string): boolean {
    // The class's "+-/" is a range, so it also admits the comma; kept as the form has always accepted it.
    const pattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
    return !pattern.test(text);
  }
}
