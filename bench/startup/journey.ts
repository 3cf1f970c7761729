/*
 * Velmiro's first minute on a slow phone link, step by step as a person waits for it: the sign-in
 * form, sign-in to the project list, and the project choice to the first task cards. Each step
 * gives its wall time and the requests and bytes it waited through.
 */
import type { Browser, Page } from 'playwright-core';

import { defaultDemoPassword, demoAccounts } from '../../server/seed/accounts';

import { freshPhone, throttled, type Throttle } from './pageLoad';

export interface Step {
  ms: number;
  requests: number;
  bytes: number;
}

export interface Journey {
  signInForm: Step;
  /** From the form drawn to the app's own form standing in its place. */
  signInTakenOver: Step;
  toProjectList: Step;
  toFirstCards: Step;
}

const account = demoAccounts.find((candidate) => candidate.name === 'Ahmet Yılmaz')!;
const project = 'Velmiro Demo Tesisi';

function traffic(page: Page) {
  let sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    sizes.push(
      request
        .sizes()
        .then((size) => size.responseBodySize)
        .catch(() => 0),
    );
  });
  return async (action: () => Promise<unknown>): Promise<Step> => {
    sizes = [];
    const started = Date.now();
    await action();
    const ms = Date.now() - started;
    const bytes = await Promise.all(sizes);
    return { ms, requests: bytes.length, bytes: bytes.reduce((total, size) => total + size, 0) };
  };
}

export async function walkJourney(
  browser: Browser,
  url: string,
  throttle: Throttle,
): Promise<Journey> {
  const context = await freshPhone(browser, url);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await throttled(page, throttle);
    const step = traffic(page);
    const signInForm = await step(async () => {
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByTestId('login-phone').waitFor();
    });
    const signInTakenOver = await step(() =>
      page.locator('#root').getByTestId('login-phone').waitFor(),
    );
    await page.getByTestId('login-phone').fill(account.phone.replace(/\D/g, ''));
    await page.getByTestId('login-password').fill(defaultDemoPassword);
    const toProjectList = await step(async () => {
      await page.getByTestId('login-sign-in').click();
      await page.getByRole('button', { name: project, exact: true }).waitFor();
    });
    const toFirstCards = await step(async () => {
      await page.getByRole('button', { name: project, exact: true }).click();
      await page.locator('[data-testid^="task-card-"]').filter({ visible: true }).first().waitFor();
    });
    return { signInForm, signInTakenOver, toProjectList, toFirstCards };
  } finally {
    await context.close();
  }
}
