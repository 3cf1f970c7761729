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
