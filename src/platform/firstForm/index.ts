/** What was typed into the sign-in form that came with the page, before the app stood. */
export interface TypedSignIn {
  countryCode: string;
  phone: string;
  password: string;
  /** The language picker's value. */
  language: string;
  /** The sign-in button was tapped, or Enter pressed in the password. */
  signInPressed: boolean;
}

export interface FirstForm {
  /**
   * What was typed into the sign-in form drawn with the page; nothing where no such form is (a
   * phone, or a page that opened elsewhere) or once it has been handed over.
   */
  typed(): TypedSignIn | undefined;
  /**
   * Removes that form once the app's form shows its values, moving the focus to the same field
   * of the app's form.
   */
  handOver(): void;
}
