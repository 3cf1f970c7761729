/*
 * A technician on a phone works on a started task that needs a signature: takes a photo with
 * chromium's fake camera, sees it in the grid and the viewer, uploads and opens a PDF, is refused
 * the finish without a signature, signs on the pad and then finishes the task.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { appForFlow, fakeCameraArgs } from './harness';
import {
  alertMessage,
  demoAccount,
  enterDemoProject,
  keepScreenshot,
  pressAlertButton,
  signedInHeaders,
  visible,
} from './ui';

/**
 * The camera flags belong to the browser's launch, so they are given here for the whole file and
 * not per page.
 */
const app = appForFlow({ browserArgs: fakeCameraArgs() });

const taskId = 131;
/**
 * A minimal document of one blank page. It holds only ASCII characters, so its bytes read the same
 * as UTF-8 and as Latin-1, which the comparison in the viewer step needs.
 */
const pdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

const screenshot = (page: Page, name: string) => keepScreenshot(page, `task-media-${name}`);

/**
 * Names just the fields these tests read. The raw field is a whole data URL, prefix included, and
 * the two optional fields tell the kinds of photo apart.
 */
interface StoredPhoto {
  _id: number;
  desc?: string;
  checklistId?: number;
  raw: string;
}

/**
 * The type parameter is a promise by the caller: nothing checks the JSON against it at run time.
 * The path is given without the leading "/api/".
 */
async function fromServer<T>(page: Page, path: string): Promise<T> {
  const answer = await page.request.get(`/api/${path}`, { headers: await signedInHeaders(page) });
  return answer.json();
}

const serverPhotos = (page: Page) =>
  fromServer<StoredPhoto[]>(page, `photos/mobile?taskId=${taskId}`);

/**
 * The description wins over the checklist number. A photo with desc "signature" gives "signature",
 * one with only a checklistId gives "checklist", and one with neither gives "task".
 */
const kindOf = (photo: StoredPhoto) => photo.desc ?? (photo.checklistId ? 'checklist' : 'task');

/** Waits until the camera view shows the fake camera's moving picture. */
async function cameraPlaying(page: Page): Promise<void> {
  await page.locator('video').filter({ visible: true }).waitFor();
  // A video element exists before it has a picture. A readyState of 4 means enough data has
  // arrived to play, and the width stays 0 until the size of the picture is known; a shutter
  // pressed earlier might catch nothing.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 4 && video.videoWidth > 0;
  });
}

/** Takes a picture in the open camera view and waits for the view to close. */
async function takePicture(page: Page): Promise<void> {
  await cameraPlaying(page);
  await visible(page, 'camera-shutter').filter({ visible: true }).click();
  // The view closing is the sign that the shot was taken over, and it frees the task screen for
  // the next click.
  await page.locator('video').waitFor({ state: 'detached' });
}

/** The thumbnails of the photo grid, as their test ids. */
async function gridThumbnails(page: Page): Promise<string[]> {
  // Reads the grid as it is at that moment and gives an empty list when nothing matches, so
  // callers have to wait for the photo first.
  return page
    .locator('[data-testid^="grid-photo-"]')
    .filter({ visible: true })
    .evaluateAll((found) => found.map((node) => node.getAttribute('data-testid') ?? ''));
}

test('a photo, a document and a signature on a started task, then finished past the signature check', async () => {
  const { page, step } = await app.newPage('task media', 'large');
  const technician = demoAccount('Can Öztürk');
  setLanguage(technician.language);

  await step('open the started task that needs a signature', async () => {
    await enterDemoProject(page, technician);
    await visible(page, `task-card-${taskId}`).click();
    await page.waitForURL(new RegExp(`taskDetailScreen\\?taskId=${taskId}`));
    await page.getByText(lookupText('No_Photos')).filter({ visible: true }).waitFor();
    await visible(page, 'task-sign').waitFor();
  });

  await step('take a photo with the camera', async () => {
    await visible(page, 'take-photo').click();
    // takePicture waits for the picture too; this earlier wait is for the screenshot, which would
    // otherwise show an empty view.
    await cameraPlaying(page);
    await screenshot(page, 'camera');
    await takePicture(page);
  });

  await step('the photo shows in the grid and opens in the viewer with Delete', async () => {
    // Waits for the image inside the thumbnail, not just its frame, because gridThumbnails does
    // not wait by itself.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="grid-photo-"] img').length > 0,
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
    // A JPEG (its Base64 starts with /9j/) under the JPEG prefix.
    assert.ok(stored[0]?.raw.startsWith('data:image/jpeg;base64,/9j/'), 'the photo is a JPEG');
    await visible(page, thumbnails[0] ?? '').click();
    await visible(page, 'photo-delete').waitFor();
    await screenshot(page, 'viewer');
    await visible(page, 'image-viewer-back').click();
    await visible(page, 'photo-delete').waitFor({ state: 'detached' });
  });

  await step('a checklist photo shows at its item, not in the grid', async () => {
    await page.getByLabel('Fotoğraf Çek', { exact: true }).filter({ visible: true }).click();
    await takePicture(page);
    await page.locator('[data-testid^="checklist-photo-"]').filter({ visible: true }).waitFor();
    // The item's camera button gives way to its photo, so the label is no longer found.
    assert.equal(
      await page.getByLabel('Fotoğraf Çek', { exact: true }).filter({ visible: true }).count(),
      0,
    );
    assert.equal((await gridThumbnails(page)).length, 1);
    // The server lists both photos while the grid still shows one, so the checklist photo is kept
    // apart by the app's display and not lost. The order matters here: the task photo was taken
    // first.
    assert.deepEqual((await serverPhotos(page)).map(kindOf), ['task', 'checklist']);
    await page
      .locator('[data-testid^="checklist-photo-"]')
      .filter({ visible: true })
      .scrollIntoViewIfNeeded();
    await screenshot(page, 'checklist-photo');
    const [thumbnail] = await gridThumbnails(page);
    await visible(page, thumbnail ?? '').scrollIntoViewIfNeeded();
    await screenshot(page, 'grid');
  });

  await step('upload a PDF with the progress dialog, then open it', async () => {
    // The server's answer waits until the progress dialog has been seen.
    let answer = () => undefined as void;
    // The executor swaps the empty function for the promise's resolve at once, so calling answer
    // later lets the held upload go on.
    const seen = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/documents/upload', async (route) => {
      await seen;
      await route.continue();
    });
    // The wait starts before the click and is awaited only after it; a chooser opened by the click
    // could otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'add-document').click();
    const file = { name: 'olcum-raporu.pdf', mimeType: 'application/pdf', buffer: pdf };
    await (await chooser).setFiles(file);
    await visible(page, 'upload-progress').waitFor();
    // The percent sign stands before the number, as in "%45".
    assert.match(await visible(page, 'upload-progress').innerText(), /^%\d+$/);
    await screenshot(page, 'upload');
    // Released only after the dialog was checked and captured; the success message cannot come
    // while the request is held.
    answer();
    assert.equal(await alertMessage(page), lookupText('Success_Doc'));
    await pressAlertButton(page, lookupText('Ok'));
    await page.getByText('olcum-raporu.pdf').filter({ visible: true }).click();
    const frame = visible(page, 'pdf-viewer').locator('iframe');
    await frame.waitFor();
    // The frame holds the uploaded bytes for the browser's PDF viewer (headless chromium draws
    // only the viewer's grey page).
    const shown = await frame.evaluate(async (node) => {
      // The fetch runs inside the page, so the frame's address is resolved there and not in the
      // test process. Type and text together show that the viewer was given the same document that
      // was uploaded.
      const answer = await fetch((node as HTMLIFrameElement).src);
      return { type: answer.headers.get('content-type'), text: await answer.text() };
    });
    assert.deepEqual(shown, { type: 'application/pdf', text: pdf.toString('latin1') });
    await screenshot(page, 'pdf');
    await visible(page, 'pdf-viewer-back').click();
    await visible(page, 'pdf-viewer').waitFor({ state: 'detached' });
  });

  await step('finishing without a signature is refused', async () => {
    await visible(page, 'state-button-Finished').click();
    assert.equal(await alertMessage(page), lookupText('Enter_Signature'));
    await pressAlertButton(page, lookupText('Ok'));
  });

  await step('sign on the pad and save', async () => {
    await visible(page, 'task-sign').click();
    const pad = visible(page, 'signaturePad');
    await pad.waitFor();
    const box = await pad.boundingBox();
    assert.ok(box, 'the pad has a size');
    // Starts 40 pixels in from the left edge at half height. Each of the ten moves goes 25 pixels
    // further right, odd ones 30 above the middle and even ones 30 below: step 1 ends at 65 and
    // step 10 at 290, so the pad has to be wider than that.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + 40 + step * 25, box.y + box.height / 2 + (step % 2 ? -30 : 30));
    }
    await page.mouse.up();
    // The button stayed down through the whole zigzag, so it must be drawn as one stroke.
    assert.equal(await pad.locator('path').count(), 1);
    await screenshot(page, 'signature');
    await visible(page, 'sign-save').click();
    assert.equal(await alertMessage(page), lookupText('Succes_Signature'));
    await pressAlertButton(page, lookupText('Ok'));
    await page.waitForURL(new RegExp(`taskDetailScreen\\?taskId=${taskId}`));
    const stored = await serverPhotos(page);
    // The signature is stored among the task's photos as the third entry and is told apart by its
    // description, which is why the check below reads index 2.
    assert.deepEqual(stored.map(kindOf), ['task', 'checklist', 'signature']);
    assert.ok(stored[2]?.raw.startsWith('data:image/jpeg;base64,/9j/'), 'the signature is a JPEG');
    // The signature stays out of the grid.
    assert.equal((await gridThumbnails(page)).length, 1);
  });

  await step('now the task finishes', async () => {
    // The same button that was refused before; the signature saved in between is what changed.
    await visible(page, 'state-button-Finished').click();
    assert.equal(await alertMessage(page), lookupText('Completed_Task'));
    await pressAlertButton(page, lookupText('Ok'));
    await page.waitForURL(/taskPage/);
  });

  await step(
    'the server holds the finished task with the checklist photo as its answer',
    async () => {
      const task = await fromServer<{
        state: string;
        taskStates: { state: string; CheckLists?: { checkItem: { checkState?: unknown }[] }[] }[];
      }>(page, `tasks/${taskId}`);
      assert.equal(task.state, 'Finished');
      // The second item of the first checklist is the one that asked for a photo, and its answer
      // is the id of the stored photo. Number() lets an id sent as text match. If both sides were
      // missing, the check would compare NaN with undefined and still fail.
      const items = task.taskStates.find((entry) => entry.state === 'Started')?.CheckLists?.[0];
      const checklistPhoto = (await serverPhotos(page)).find((photo) => photo.checklistId);
      assert.equal(Number(items?.checkItem[1]?.checkState), checklistPhoto?._id);
    },
  );
});
