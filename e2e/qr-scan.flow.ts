/*
 * The QR scanner in the web build reads a real code: chromium's fake camera plays a clip of the
 * QR code of seeded equipment B-101 (drawn by qrencode), and find-or-create lists that equipment
 * without anything typed. The reader's WebAssembly comes from the development server itself.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { writeQrClip } from '../src/testing/qrClip';
import { setLanguage } from '../src/texts';

import { fakeCameraArgs, startApp, type App } from './harness';
import { chooseProject, demoAccount, signIn } from './ui';

const folder = mkdtempSync(join(tmpdir(), 'qr-clip-'));
let app: App;
before(async () => {
  const clip = join(folder, 'B-101.y4m');
  writeQrClip(clip, 'B-101');
  app = await startApp({ browserArgs: fakeCameraArgs(clip) });
});
after(async () => {
  await app?.close();
  rmSync(folder, { recursive: true, force: true });
});

test('a scanned QR code finds its equipment on find-or-create', async () => {
  const { page, step } = await app.newPage('qr scan', 'large');
  const technician = demoAccount('Ahmet Yılmaz');
  setLanguage(technician.language);
  const readers: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('zxing_reader')) readers.push(response.url());
  });

  await step('sign in and open find-or-create', async () => {
    await signIn(page, technician);
    await chooseProject(page, 'Velmiro Demo Tesisi');
    await page.waitForURL(/taskPage/);
    await page.goto('/createTaskPage');
    await page.getByTestId('read-qr').filter({ visible: true }).click();
    await page.getByTestId('qr-scanner-page').filter({ visible: true }).waitFor();
  });

  await step('the camera reads the code and the equipment is listed', async () => {
    const row = page.locator('[data-testid^="equipment-row-"]').filter({ visible: true });
    await row.first().waitFor({ timeout: 30_000 });
    assert.deepEqual(await row.allInnerTexts(), ['B-101: Asansör B-101']);
    assert.equal(await page.getByTestId('qr-scanner-page').filter({ visible: true }).count(), 0);
    assert.ok(readers.length > 0 && readers.every((url) => url.startsWith(app.url)));
  });
});
