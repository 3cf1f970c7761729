/*
 * The registration form: its fields (the whole record is the registration body), the phone mask
 * and the checks of each step, in the order they are made.
 */
import { maskPhone } from '@/screens/account/LoginScreen/phoneMask';
import { loginPhone } from '@/screens/account/LoginScreen/signInRules';
import type { TextKey } from '@/texts';

export type RegisterStep = 1 | 2 | 3;

export interface RegisterForm {
  name: string;
  email: string;
  /** Never filled in; sent empty. */
  username: string;
  /** The stripped phone while typing; the phone as sent once the first step is submitted. */
  phone: string;
  password: string;
  password2: string;
  page: RegisterStep;
  projectDesc: string;
  projectName: string;
  code: string;
  /** The phone in its display form, "(ddd) ddd dd dd". */
  phone1: string;
  /** "-1" while no language is chosen. */
  language: string;
  countryCode: string;
}

export const initialRegisterForm: RegisterForm = {
  name: '',
  email: '',
  username: '',
  phone: '',
  password: '',
  password2: '',
  page: 1,
  projectDesc: '',
  projectName: '',
  code: '',
  phone1: '',
  language: '-1',
  countryCode: '+90',
};

/** Eight digits in display form, "(ddd) ddd dd". */
const shortestPhoneDisplay = 12;

/** An edit of the phone field: the display form in `phone1`, the stripped copy in `phone`. */
export function withPhoneEdit(form: RegisterForm, text: string): RegisterForm {
  const masked = maskPhone(text, form.phone1);
  return {
    ...form,
    phone1: masked.display,
    phone: masked.stripped ?? form.phone,
  };
}

const blank = (text: string) => text.trim() === '';

/** The first failing check of the account step, as the alert's text key. */
export function accountProblem(form: RegisterForm): TextKey | undefined {
  if (form.phone1.length < shortestPhoneDisplay) return 'Enter_Valid_Tel';
  if ([form.phone1, form.password, form.password2, form.name, form.email].some(blank)) {
    return 'Fill_In_The_Fields';
  }
  if (form.password !== form.password2) return 'Dont_Match_Pass';
  return undefined;
}

/** The phone as registered and verified: the display form, behind a country code but +90. */
export function registrationPhone(form: RegisterForm): string {
  return loginPhone(form.countryCode, form.phone1);
}

/** A code still holding the mask's blank "_" is not complete. */
export function activationCodeProblem(code: string): boolean {
  return blank(code) || code.includes('_');
}

export function projectProblem(form: RegisterForm): boolean {
  return blank(form.projectName) || blank(form.projectDesc);
}
