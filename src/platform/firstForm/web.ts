import type { FirstForm } from './index';

/*
 * The build draws the sign-in screen into index.html inside `#first-sign-in`, over the app's
 * root, with the same test ids as the app's form; the page's own script drops it when the app
 * will open elsewhere. The app's sign-in screen reads it as it renders and removes it once it
 * has drawn beneath it, in the same task, so no key falls between the two.
 */
const formId = 'first-sign-in';
const fields = ['login-country-code', 'login-phone', 'login-password'];

function form(): HTMLElement | null {
  return document.getElementById(formId);
}

function valueIn(page: HTMLElement, testId: string): string {
  const field = page.querySelector<HTMLInputElement | HTMLSelectElement>(
    `[data-testid="${testId}"]`,
  );
  return field?.value ?? '';
}

export const webFirstForm: FirstForm = {
  typed() {
    const page = form();
    if (!page) return undefined;
    return {
      countryCode: valueIn(page, 'login-country-code'),
      phone: valueIn(page, 'login-phone'),
      password: valueIn(page, 'login-password'),
      language: valueIn(page, 'login-language'),
      signInPressed: page.getAttribute('data-sign-in') === 'pressed',
    };
  },
  handOver() {
    const page = form();
    if (!page) return;
    const focused = fields.find((testId) =>
      document.activeElement?.matches(`#${formId} [data-testid="${testId}"]`),
    );
    // The app's field takes the focus before the form goes, so a phone keeps its keyboard up.
    if (focused) {
      document
        .querySelector<HTMLInputElement>(`#root [data-testid="${focused}"]`)
        ?.focus({ preventScroll: true });
    }
    page.remove();
  },
};
