/*
 * A technician on a phone works on a started task that needs a signature: takes a photo with
 * chromium's fake camera, sees it in the grid and the viewer, uploads and opens a PDF, is refused
 * the finish without a signature, signs on the pad and then finishes the task.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { fakeCameraArgs, startApp, type App } from './harness';
import { alertMessage, chooseProject, demoAccount, pressAlertButton, signIn } from './ui';

let app: App;
before(async () => {
  app = await startApp({ browserArgs: fakeCameraArgs() });
});
after(() => app?.close());

const taskId = 131;
const shots = join(__dirname, '..', 'test-results');
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const pdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `task-media-${name}.png`), fullPage: false });
}

async function serverPhotos(page: Page): Promise<{ desc?: string; raw: string }[]> {
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  const answer = await page.request.get(`/api/photos/mobile?taskId=${taskId}`, {
    headers: { 'x-access-token': token ?? '' },
  });
  return answer.json();
}

/** The thumbnails of the photo grid, as their test ids. */
async function gridThumbnails(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="photo-"]:not([data-testid="photo-delete"])')
    .filter({ visible: true })
    .evaluateAll((found) => found.map((node) => node.getAttribute('data-testid') ?? ''));
}

test('a photo, a document and a signature on a started task, then finished past the signature check', async () => {
  const { page, step } = await app.newPage('task media', 'large');
  const technician = demoAccount('Ahmet Yılmaz');
  setLanguage(technician.language);

  await step('open the started task that needs a signature', async () => {
    await signIn(page, technician);
    await chooseProject(page, 'Velmiro Demo Tesisi');
    await page.waitForURL(/taskPage/);
    await visible(page, `task-card-${taskId}`).click();
    await page.waitForURL(new RegExp(`taskDetailScreen\\?taskId=${taskId}`));
    await page.getByText(lookupText('No_Photos')).filter({ visible: true }).waitFor();
    await visible(page, 'sign-task').waitFor();
  });

  await step('take a photo with the camera', async () => {
    await visible(page, 'take-photo').click();
    await page.locator('video').filter({ visible: true }).waitFor();
    // The fake camera's picture is there once the video plays.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 4 && video.videoWidth > 0;
    });
    await screenshot(page, 'camera');
    await page.getByLabel('camera', { exact: true }).filter({ visible: true }).click();
    await page.locator('video').waitFor({ state: 'detached' });
  });

  await step('the photo shows in the grid and opens in the viewer with Delete', async () => {
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="photo-"] img').length > 0,
    );
    const thumbnails = await gridThumbnails(page);
    assert.equal(thumbnails.length, 1);
    assert.equal(
      await page.getByText(lookupText('No_Photos')).filter({ visible: true }).count(),
      0,
    );
    await screenshot(page, 'grid');
    const stored = await serverPhotos(page);
    assert.equal(stored.length, 1);
    assert.match(stored[0]?.raw ?? '', /^data:image\/jpeg;base64,\/9j\//);
    await visible(page, thumbnails[0] ?? '').click();
    await visible(page, 'photo-delete').waitFor();
    await screenshot(page, 'viewer');
    await page.getByLabel('back').filter({ visible: true }).click();
    await visible(page, 'photo-delete').waitFor({ state: 'detached' });
  });

  await step('upload a PDF with the progress dialog, then open it', async () => {
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'add-document').click();
    await (
      await chooser
    ).setFiles({ name: 'olcum-raporu.pdf', mimeType: 'application/pdf', buffer: pdf });
    assert.equal(await alertMessage(page), lookupText('Success_Doc'));
    await pressAlertButton(page, lookupText('Ok'));
    await page.getByText('olcum-raporu.pdf').filter({ visible: true }).click();
    const frame = visible(page, 'pdf-viewer').locator('iframe');
    await frame.waitFor();
    assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
    await screenshot(page, 'pdf');
    await page.getByLabel('back').filter({ visible: true }).click();
    await visible(page, 'pdf-viewer').waitFor({ state: 'detached' });
  });

  await step('finishing without a signature is refused', async () => {
    await visible(page, 'state-button-Finished').click();
    assert.equal(await alertMessage(page), lookupText('Enter_Signature'));
    await pressAlertButton(page, lookupText('Ok'));
  });

  await step('sign on the pad and save', async () => {
    await visible(page, 'sign-task').click();
    const pad = visible(page, 'signaturePad');
    await pad.waitFor();
    const box = await pad.boundingBox();
    assert.ok(box, 'the pad has a size');
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + 40 + step * 25, box.y + box.height / 2 + (step % 2 ? -30 : 30));
    }
    await page.mouse.up();
    await screenshot(page, 'signature');
    await visible(page, 'sign-save').click();
    assert.equal(await alertMessage(page), lookupText('Succes_Signature'));
    await pressAlertButton(page, lookupText('Ok'));
    await page.waitForURL(new RegExp(`taskDetailScreen\\?taskId=${taskId}`));
    const stored = await serverPhotos(page);
    assert.deepEqual(
      stored.map((photo) => photo.desc ?? 'task'),
      ['task', 'signature'],
    );
    assert.match(stored[1]?.raw ?? '', /^data:image\/jpeg;base64,/);
    // The signature stays out of the grid.
    assert.equal((await gridThumbnails(page)).length, 1);
  });

  await step('now the task finishes', async () => {
    await visible(page, 'state-button-Finished').click();
    assert.equal(await alertMessage(page), lookupText('Completed_Task'));
    await pressAlertButton(page, lookupText('Ok'));
    await page.waitForURL(/taskPage/);
  });
});
