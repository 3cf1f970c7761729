/*
 * Two people chat through the development server, each in a page of their own on a phone: the
 * list and its user picker, a new conversation, answers that arrive by the push stream while the
 * conversation is open, and a picture from chromium's fake camera opened full screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appForFlow, fakeCameraArgs } from './harness';
import { outbox } from './outbox';
import { demoAccount, enterDemoProject, keepScreenshot, openMenuEntry, visible } from './ui';

/**
 * Call at module level: appForFlow registers the before and after hooks that start and close the
 * server and browser. Without a clip the fake camera shows chromium's moving test pattern, and the
 * page gets it without a permission prompt.
 */
const app = appForFlow({ browserArgs: fakeCameraArgs() });

/**
 * The text matches as a substring, and playwright refuses to wait on or click a locator that
 * matches two elements. Each text used here must therefore stand in one visible message of the
 * open conversation.
 */
const bubble = (page: Page, text: string) =>
  page.locator('[data-testid^="chat-message-"]').filter({ hasText: text, visible: true });

/**
 * Returns once the message stands in the sender's own page. That says nothing about the other
 * side, so the steps wait separately for the bubble in the receiver's page.
 */
async function send(page: Page, text: string): Promise<void> {
  await visible(page, 'chat-input').fill(text);
  await visible(page, 'chat-send').click();
  await bubble(page, text).waitFor();
}

test('two users chat through the server, a picture included', async () => {
  // Each call opens a browser context with its own localStorage, which lets both users stay signed
  // in at the same time.
  const ahmet = await app.newPage('chat ahmet', 'large');
  const can = await app.newPage('chat can', 'small');
  await ahmet.step('both sign in to the demo project', async () => {
    await enterDemoProject(ahmet.page, demoAccount('Ahmet Yılmaz'));
    await enterDemoProject(can.page, demoAccount('Can Öztürk'));
  });

  await ahmet.step('the list shows his conversations with their last messages', async () => {
    await openMenuEntry(ahmet.page, 'Mesajlaşma');
    await ahmet.page.waitForURL(/ChatPage/);
    await visible(ahmet.page, 'chat-card-1').waitFor();
    assert.match(
      await visible(ahmet.page, 'chat-card-1').innerText(),
      /Mehmet Demir\s+Teşekkürler\./,
    );
    await keepScreenshot(ahmet.page, 'chat-list');
  });

  await ahmet.step('the picker lists everyone but him; Can opens a new conversation', async () => {
    await visible(ahmet.page, 'chat-add').click();
    const picker = visible(ahmet.page, 'chat-user-picker');
    await picker.getByText('Can Öztürk', { exact: true }).waitFor();
    // count() answers at once without waiting. The wait for Can's row above shows that the list is
    // drawn; otherwise an empty picker would pass this check too.
    assert.equal(await picker.getByText('Ahmet Yılmaz', { exact: true }).count(), 0);
    await keepScreenshot(ahmet.page, 'chat-user-picker');
    await picker.getByText('Can Öztürk', { exact: true }).click();
    await ahmet.page.waitForURL(/ChatScreen/);
    // Picked from the user list, the conversation opens without a chatId in its address, and the
    // message sent below is the first one written there.
    assert.doesNotMatch(ahmet.page.url(), /chatId/);
    await visible(ahmet.page, 'chat-title').filter({ hasText: 'Can Öztürk' }).waitFor();
    await send(ahmet.page, 'Merhaba Can, pompa odasındayım.');
  });

  await can.step('Can finds the new conversation in his list and answers', async () => {
    await openMenuEntry(can.page, 'Mesajlaşma');
    const card = can.page
      .locator('[data-testid^="chat-card-"]')
      .filter({ hasText: 'Ahmet Yılmaz', visible: true });
    // The narrower filter waits until the card carries the new message. The click then uses the
    // wider locator, which needs only the name.
    await card.filter({ hasText: 'Merhaba Can, pompa odasındayım.' }).waitFor();
    await card.click();
    await bubble(can.page, 'Merhaba Can, pompa odasındayım.').waitFor();
    await send(can.page, 'Geliyorum, beş dakika.');
  });

  await ahmet.step('his open conversation reads the answer when its push arrives', async () => {
    // Ahmet's page has not navigated or reloaded since he wrote, so the answer has to reach the
    // screen that is already open.
    await bubble(ahmet.page, 'Geliyorum, beş dakika.').waitFor();
    // His second message goes into the same conversation.
    await send(ahmet.page, 'Tamam, bekliyorum.');
    await bubble(can.page, 'Tamam, bekliyorum.').waitFor();
    await keepScreenshot(ahmet.page, 'chat-conversation');
  });

  await can.step("the browser's Back from the camera leads to the conversation", async () => {
    await visible(can.page, 'chat-camera').click();
    await can.page.waitForURL(/sendChatImage/);
    await can.page.locator('video').filter({ visible: true }).waitFor();
    await can.page.goBack();
    // The question mark is part of the pattern: the conversation must come back with its query
    // parameters, not as a bare ChatScreen.
    await can.page.waitForURL(/\/ChatScreen\?/);
    await bubble(can.page, 'Tamam, bekliyorum.').waitFor();
    await visible(can.page, 'chat-title').filter({ hasText: 'Ahmet Yılmaz' }).waitFor();
    // This count does not wait either; the bubble and title above show first that the conversation
    // is back in front.
    assert.equal(await can.page.locator('video').filter({ visible: true }).count(), 0);
  });

  await can.step('Can sends a picture from the camera', async () => {
    await visible(can.page, 'chat-camera').click();
    await can.page.waitForURL(/sendChatImage/);
    // The live picture first: a press before the camera is granted says there is none.
    await can.page.locator('video').filter({ visible: true }).waitFor();
    const shutter = visible(can.page, 'chat-picture-send');
    const field = visible(can.page, 'chat-picture-message');
    assert.equal(await field.getAttribute('placeholder'), 'Bir mesaj yazın');
    // The field cannot be typed in on this screen, so no text is entered with the picture. The
    // later steps look for it as 'Fotoğraf'.
    assert.equal(await field.isEditable(), false);
    await keepScreenshot(can.page, 'chat-send-picture');
    // A capture before the fake camera's stream has frames fails; the screen then stays.
    for (let attempt = 0; attempt < 20 && /sendChatImage/.test(can.page.url()); attempt += 1) {
      // A failed click is ignored because an earlier press may already have led away from this
      // screen, taking the button with it.
      await shutter.click().catch(() => undefined);
      // Each attempt gives the screen 750 ms to change, so 20 attempts wait up to 15 seconds here.
      // A timeout only leads to the next press.
      await can.page.waitForURL(/\/ChatScreen\b/, { timeout: 750 }).catch(() => undefined);
    }
    // The loop swallows its errors, so this wait is what fails the step when no attempt got
    // through.
    await can.page.waitForURL(/\/ChatScreen\?/);
    await bubble(can.page, 'Fotoğraf').waitFor();
    await keepScreenshot(can.page, 'chat-after-picture');
  });

  await can.step(
    "after the picture is sent, the browser's Back leaves the conversation for the list",
    async () => {
      // A single Back must reach the list: neither the camera nor a second copy of the
      // conversation may remain in the history before it.
      await can.page.goBack();
      await can.page.waitForURL(/\/ChatPage\b/);
      await visible(can.page, 'chat-add').waitFor();
    },
  );

  await ahmet.step('the picture reaches Ahmet and opens full screen on a long press', async () => {
    const picture = bubble(ahmet.page, 'Fotoğraf');
    await picture.waitFor();
    // The delay is the time between press and release; 900 ms makes the click a long press.
    await picture.click({ delay: 900 });
    await ahmet.page.waitForURL(/ChatImage/);
    await visible(ahmet.page, 'chat-image-title').filter({ hasText: 'Fotoğraf' }).waitFor();
    await visible(ahmet.page, 'chat-image').locator('img').first().waitFor();
    await keepScreenshot(ahmet.page, 'chat-picture');
    await visible(ahmet.page, 'chat-image-back').click();
    await bubble(ahmet.page, 'Fotoğraf').waitFor();
  });

  await ahmet.step('each message was pushed to its receiver alone', async () => {
    const ahmetId = demoAccount('Ahmet Yılmaz').userId;
    const canId = demoAccount('Can Öztürk').userId;
    // The strict comparison covers order and number as well as content: four messages give four
    // rows, addressed to Can, Ahmet, Can and Ahmet. A push to the sender, or a second picture,
    // would add a row and fail.
    assert.deepEqual(
      outbox(app.dataDir, 'push').map((push) => [push.recipient, push.body]),
      [
        [`user ${canId}`, 'Merhaba Can, pompa odasındayım.'],
        [`user ${ahmetId}`, 'Geliyorum, beş dakika.'],
        [`user ${canId}`, 'Tamam, bekliyorum.'],
        [`user ${ahmetId}`, 'Fotoğraf'],
      ],
    );
  });
});
