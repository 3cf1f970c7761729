/*
 * Exercises the registration rules as pure functions, without rendering a screen. Phone values are
 * built by feeding digits through the same edit function the field uses, so the mask and the
 * length check are tested together. Most cases start from one complete form and change only the
 * fields under test, which ties a reported problem to that change.
 */
import {
  accountProblem,
  activationCodeProblem,
  initialRegisterForm,
  projectProblem,
  registrationPhone,
  withPhoneEdit,
  type RegisterForm,
} from './registerRules';

/** Types the digits one by one into the phone field. */
function typed(digits: string, form: RegisterForm = initialRegisterForm): RegisterForm {
  // Each digit is appended to the display form of the previous step, as a real field would report
  // it, so the mask sees its own output again.
  return [...digits].reduce((next, digit) => withPhoneEdit(next, next.phone1 + digit), form);
}

const complete: RegisterForm = {
  ...typed('5551234567'),
  name: 'Deniz Ak',
  email: 'deniz@example.com',
  password: 'secret1',
  password2: 'secret1',
};

describe('the phone field', () => {
  test('shows the display form and keeps the stripped copy', () => {
    const form = typed('5551234567');
    expect(form.phone1).toBe('(555) 123 45 67');
    expect(form.phone).toBe('5551234567');
  });

  test.each([
    [
      'seven digits give 11 characters and are refused',
      '5551234',
      '(555) 123 4',
      'Enter_Valid_Tel',
    ],
    ['eight digits pass the length check', '55512345', '(555) 123 45', undefined],
  ])('%s', (_, digits, display, problem) => {
    // The phone is emptied first because the complete form already holds ten digits; the other
    // fields stay filled so that only the length can fail.
    const form = typed(digits, { ...complete, phone1: '', phone: '' });
    expect(form.phone1).toBe(display);
    expect(accountProblem(form)).toBe(problem);
  });
});

describe('accountProblem', () => {
  // The last two rows break two rules at once and fix the order of the checks: phone length, then
  // blank fields, then differing passwords.
  test.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['a complete form', {}, undefined],
    ['a blank name', { name: '   ' }, 'Fill_In_The_Fields'],
    ['an empty e-mail', { email: '' }, 'Fill_In_The_Fields'],
    ['an empty repeated password', { password2: '' }, 'Fill_In_The_Fields'],
    ['different passwords', { password2: 'secret2' }, 'Dont_Match_Pass'],
    ['a short phone before empty fields', { phone1: '(555) 1', name: '' }, 'Enter_Valid_Tel'],
    [
      'empty fields before different passwords',
      { email: ' ', password2: 'x' },
      'Fill_In_The_Fields',
    ],
  ])('%s', (_, change, problem) => {
    expect(accountProblem({ ...complete, ...change })).toBe(problem);
  });
});

describe('registrationPhone', () => {
  // +90 is the one code left out of the phone; with +387 the code and a space come first.
  test.each([
    ['+90 sends the display form alone', '+90', '(555) 123 45 67'],
    ['+387 sends the code, a space and the display form', '+387', '+387 (555) 123 45 67'],
  ])('%s', (_, countryCode, phone) => {
    expect(registrationPhone({ ...complete, countryCode })).toBe(phone);
  });
});

describe('the registration body', () => {
  test('carries language "-1" when none was chosen and username empty', () => {
    expect(initialRegisterForm).toMatchObject({ language: '-1', username: '', page: 1 });
  });
});

describe('activationCodeProblem', () => {
  test.each([
    ['a code', '123456', false],
    ['an empty code', '', true],
    ['blanks only', '   ', true],
    ['a code with an underscore', '1234_6', true],
  ])('%s', (_, code, problem) => {
    expect(activationCodeProblem(code)).toBe(problem);
  });
});

describe('projectProblem', () => {
  // Either field being blank is enough to refuse the project.
  test.each([
    ['both fields', { projectName: 'Depo', projectDesc: 'Ana depo' }, false],
    ['a blank name', { projectName: ' ', projectDesc: 'Ana depo' }, true],
    ['no description', { projectName: 'Depo', projectDesc: '' }, true],
  ])('%s', (_, change, problem) => {
    expect(projectProblem({ ...complete, ...change })).toBe(problem);
  });
});
