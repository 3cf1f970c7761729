/*
 * Walks one signed-in user through the calendar, the notifications and the energy dashboard, and
 * compares each screen with fixed data of the demo project. The steps share one page and run in
 * order: the first signs in, and the month calendar step starts from the calendar the step before
 * it left open. Besides the visible texts, the flow checks the request sent for another month and
 * the addresses the dashboard's frame may show.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFlow } from './harness';
import {
  demoAccount,
  enterDemoProject,
  keepScreenshot,
  openMenuEntry,
  pressAlertButton,
  visible,
} from './ui';

const app = appForFlow();

test('calendar, notifications and energy tracking show what the server holds', async () => {
  const { page, step } = await app.newPage('comms', 'large');
  const supervisor = demoAccount('Mehmet Demir');

  await step('sign in and enter the demo project', async () => {
    await enterDemoProject(page, supervisor);
  });

  await step('the calendar shows the month with its jobs; a job only says what it is', async () => {
    await openMenuEntry(page, 'Calendar');
    await page.waitForURL(/Calendar/);
    await visible(page, 'calendar-item').first().waitFor();
    await keepScreenshot(page, 'calendar');
    // Items whose text starts with a number and a dash, such as "12 - ...", are passed over; the
    // first of the others is pressed.
    const job = visible(page, 'calendar-item')
      .filter({ hasNotText: /^\d+ - / })
      .first();
    await job.click();
    assert.equal(
      (await page.getByTestId('alert-title').innerText()).trim(),
      'This is a job description.',
    );
    await pressAlertButton(page, 'OK');
    // The address is still the calendar's: pressing the job opened the alert and no other page.
    await page.waitForURL(/Calendar/);
  });

  await step(
    'the month calendar opens from its knob; a day of the next month loads that month',
    async () => {
      const now = new Date();
      // The month may run past the year: in December getMonth() is 11, so month 12 becomes January
      // of the next year and the number below is 1. Day 15 exists in every month.
      const next = new Date(now.getFullYear(), now.getMonth() + 1, 15);
      const month = next.getMonth() + 1;
      // The wait starts before the tap, since a request sent earlier than the listener would be
      // missed. It is awaited after the day is tapped.
      const asked = page.waitForRequest((request) =>
        request.url().endsWith(`jobsbytime?year=${next.getFullYear()}&month=${month}`),
      );
      // The kit's knob lies in a small scroll pad, which takes the tap.
      const knob = page.getByTestId('native.calendar.AGENDA_CALENDAR_KNOB').locator('../..');
      const pad = await knob.boundingBox();
      assert.ok(pad, 'the knob is not drawn');
      // A tap takes viewport coordinates, so it aims at the middle of the pad: left edge 180 and
      // width 50 give x = 205.
      await page.touchscreen.tap(pad.x + pad.width / 2, pad.y + pad.height / 2);
      // The day's test id pads the month to two digits, while the request above does not: January
      // is 01 here and 1 there.
      const day = `${next.getFullYear()}-${String(month).padStart(2, '0')}-15`;
      await page.locator(`[data-testid$=".day_${day}"]`).filter({ visible: true }).tap();
      await asked;
      // The seeded monthly job of the 15th.
      await visible(page, 'calendar-item')
        .filter({ hasText: 'Çatı drenaj kontrolü' })
        .first()
        .waitFor();
      // The month calendar closes again: the picked day's row comes to rest under the week strip.
      await page.waitForFunction(
        (id) => {
          const row = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
          if (!row) return false;
          const top = Math.round(row.getBoundingClientRect().top);
          // The row is at rest when two polls 250 ms apart find the same top inside the band. Tops
          // of 600, 180 and 180 settle on the third poll; the first never does, as lastTop is not
          // set yet.
          const settled = String(top) === row.dataset.lastTop && top > 140 && top < 220;
          row.dataset.lastTop = String(top);
          return settled;
        },
        `calendar-day-${day}`,
        { polling: 250 },
      );
      await keepScreenshot(page, 'calendar-next-month');
    },
  );

  await step('the notifications list the texts the server keeps for the user', async () => {
    await openMenuEntry(page, 'Notifications');
    await page.waitForURL(/notifications/);
    await visible(page, 'notification').first().waitFor();
    // The whole list is compared, so one notification more or less fails as well.
    assert.deepEqual(await visible(page, 'notification').allInnerTexts(), [
      '120 nolu iş Bitti durumunda.',
    ]);
    await keepScreenshot(page, 'notifications');
  });

  await step('energy tracking frames the snapshot of the project', async () => {
    await openMenuEntry(page, 'Energy Tracking');
    await page.waitForURL(/EnergyTracking/);
    // Two frames lie inside each other: the outer one holds a page given as srcdoc, the inner one
    // the dashboard itself.
    const dashboard = visible(page, 'energy-dashboard')
      .frameLocator('iframe')
      .frameLocator('iframe');
    await dashboard.getByText('Enerji İzleme — Velmiro Demo Tesisi').waitFor();
    const src = await visible(page, 'energy-dashboard')
      .frameLocator('iframe')
      .locator('iframe')
      .getAttribute('src');
    assert.equal(src, `${app.url}/grafana/dashboard/snapshot/velmiro-energy-demo`);
    // The page around the frame may frame the dashboard's origin and nothing else.
    const framing = await visible(page, 'energy-dashboard')
      .locator('iframe')
      .getAttribute('srcdoc');
    // The closing quote belongs to the searched text: the policy must end right after this origin,
    // so another source listed behind it would fail.
    assert.ok(framing?.includes(`frame-src ${app.url}"`), `not limited to ${app.url}: ${framing}`);
    await keepScreenshot(page, 'energy-tracking');
  });
});
