import type { TypedSignIn } from '@/platform';

import { maskTyped } from './phoneMask';

const homeCountryCode = '+90';

/** Both the phone (without its opening bracket) and the password must hold more than blanks. */
export function hasCredentials(phone1: string, password: string): boolean {
  return phone1.replace('(', '').trim() !== '' && password.trim() !== '';
}

/** The phone text sent to sign in: the display form, behind the country code when not Turkish. */
export function loginPhone(countryCode: string, phone: string): string {
  return countryCode.trim() !== homeCountryCode ? `${countryCode} ${phone}` : phone;
}

/** The languages the sign-in screen's picker offers, after its prompt row "-1". */
export const pickerLanguages = [
  { value: 'tr', label: 'Turkish' },
  { value: 'en', label: 'English' },
  { value: 'bs', label: 'Bosnian' },
] as const;

/** The sign-in screen's state before anything is typed or remembered. */
export const blankSignIn = {
  phone: '',
  password: '',
  countryCode: homeCountryCode,
  remember: false,
  language: '-1',
  openModal: false,
  resetPasswordPhone: '',
};

/**
 * The fields the screen starts with: blank, or what was typed into the form the page came with,
 * the phone masked as if typed here. `fromPage` when there was such a form, `typed` when it
 * holds a phone or a password, `signInPressed` when its button was tapped before the app stood.
 */
export function signInStart(typed?: TypedSignIn) {
  if (!typed) {
    const { phone, password, countryCode, language } = blankSignIn;
    return {
      phone,
      phone1: phone,
      password,
      countryCode,
      language,
      fromPage: false,
      typed: false,
      signInPressed: false,
    };
  }
  const phone = maskTyped(typed.phone);
  const known = pickerLanguages.some((choice) => choice.value === typed.language);
  return {
    phone: phone.display,
    phone1: phone.stripped,
    password: typed.password,
    countryCode: typed.countryCode.trim() || blankSignIn.countryCode,
    language: known ? typed.language : blankSignIn.language,
    fromPage: true,
    typed: phone.display !== '' || typed.password !== '',
    signInPressed: typed.signInPressed,
  };
}
