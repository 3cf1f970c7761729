/** @jest-environment node */
/*
 * The browser's Back and dialogs over a screen, in a real browser: the page stands for a screen
 * pushed over the first address, so a Back that reaches the screen goes back to "/".
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { bundledPage, type BrowserPage } from '@/testing/pageServer';

/**
 * The shape of the object webPage.ts puts on window. The tests run in Node and reach it only
 * inside page.evaluate and waitForFunction, so this type is a hand-kept copy: a change there has
 * to be repeated here.
 */
interface Dialogs {
  open(name: string): void;
  close(names: string[]): void;
  closeAndMove(names: string[], write: 'pushState' | 'replaceState', path: string): unknown;
  heardAt(): string[];
  heard(): string[];
  shown(): string[];
  pops(): number;
}

let served: BrowserPage;

// Allows a minute in place of Jest's default of five seconds. The one server and browser serve all
// the tests, and each test opens a page of its own.
beforeAll(async () => {
  served = await bundledPage(join(__dirname, 'webPage.ts'));
}, 60_000);

// When the setup failed, served is still undefined and there is nothing to close.
afterAll(() => served?.close());

/** The screen, at its own address over the first one. */
async function screenPage(): Promise<Page> {
  const page = await served.browser.newPage();
  await page.goto(served.address);
  // The page's script has to have run first: its popstate listener and the dialogs object are what
  // every helper below relies on.
  await page.waitForFunction(() => 'dialogs' in window);
  // The history is now "/" and then "/screen". This state has no dialog key, which is how
  // settledOn tells the screen's entry from a dialog's.
  await page.evaluate(() => window.history.pushState({ screen: true }, '', '/screen'));
  return page;
}

/**
 * The function is sent to the page as text, so it cannot see the names of this scope; they travel
 * as an argument. All the dialogs open in one go, without a pop between them.
 */
const open = (page: Page, names: string[]) =>
  page.evaluate((list) => {
    const { dialogs } = window as unknown as { dialogs: Dialogs };
    list.forEach((name) => dialogs.open(name));
  }, names);
const close = (page: Page, names: string[]) =>
  page.evaluate((list) => (window as unknown as { dialogs: Dialogs }).dialogs.close(list), names);
const read = (page: Page) =>
  page.evaluate(() => {
    const { dialogs } = window as unknown as { dialogs: Dialogs };
    return { heard: dialogs.heard(), shown: dialogs.shown(), pops: dialogs.pops() };
  });
/** The browser's Back, once the page has taken every Back and give-back before it. */
async function back(page: Page): Promise<void> {
  // Pops are counted because the address cannot show the move: a dialog's entry has the same
  // address as the screen under it.
  const before = (await read(page)).pops;
  await page.goBack();
  await page.waitForFunction((count) => {
    const { dialogs } = window as unknown as { dialogs: Dialogs };
    return dialogs.pops() > count;
  }, before);
}
const onScreen = (page: Page) => new URL(page.url()).pathname === '/screen';
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Whose entry the page settles on: a dialog's, or the screen's once no dialog holds one. */
const settledOn = (page: Page, entry: 'dialog' | 'screen') =>
  page
    .waitForFunction(
      (wanted) => 'dialog' in (window.history.state ?? {}) === (wanted === 'dialog'),
      entry,
      { timeout: 5000 },
    )
    .then(
      () => entry,
      () => (entry === 'dialog' ? 'screen' : 'dialog'),
    );

/** Waits for the page to have taken `count` pops in all: Backs and its own give-backs. */
const popped = (page: Page, count: number) =>
  page.waitForFunction(
    (total) => (window as unknown as { dialogs: Dialogs }).dialogs.pops() >= total,
    count,
  );

describe("the browser's Back over dialogs", () => {
  // Two dialogs make four entries: "/", the screen, checklist and viewer. The first two Backs
  // therefore stay on "/screen", and the third reaches "/".
  test('only the innermost open dialog hears it; the next Back leaves the screen', async () => {
    const page = await screenPage();
    await open(page, ['checklist', 'viewer']);
    await back(page);
    expect(await read(page)).toMatchObject({ heard: ['viewer'], shown: ['checklist'] });
    await back(page);
    expect(await read(page)).toMatchObject({ heard: ['viewer', 'checklist'], shown: [] });
    expect(onScreen(page)).toBe(true);
    await back(page);
    expect(onScreen(page)).toBe(false);
    await page.close();
  });

  test("a dialog's own give-back is no Back for the dialog under it", async () => {
    const page = await screenPage();
    await open(page, ['form', 'picker']);
    await close(page, ['picker']);
    // The give-back is a traversal and lands later, so the test waits for its pop before checking
    // that the form did not take it for a Back.
    await popped(page, 1);
    expect(await read(page)).toMatchObject({ heard: [], shown: ['form'] });
    await back(page);
    expect(await read(page)).toMatchObject({ heard: ['form'], shown: [] });
    expect(onScreen(page)).toBe(true);
    await page.close();
  });

  // The two orders take different paths. With the outer first, nothing moves until the viewer
  // closes too, and one traversal of two steps follows. With the inner first, one step starts at
  // once and the checklist's step follows when it lands. The number of pops differs, so the test
  // waits for the screen's entry instead.
  test.each([
    ['the outer first, as an unmount runs their cleanups', ['checklist', 'viewer']],
    ['the inner first', ['viewer', 'checklist']],
  ])('nested dialogs closed together, %s, give back every entry', async (_order, order) => {
    const page = await screenPage();
    await open(page, ['checklist', 'viewer']);
    await close(page, order);
    expect(await settledOn(page, 'screen')).toBe('screen');
    expect(onScreen(page)).toBe(true);
    await back(page);
    expect(onScreen(page)).toBe(false);
    expect((await read(page)).heard).toEqual([]);
    await page.close();
  });

  test('a dialog opened as another closes gets an entry of its own, which Back takes', async () => {
    const page = await screenPage();
    await open(page, ['day']);
    // The time picker follows the day picker at once.
    await page.evaluate(() => {
      const { dialogs } = window as unknown as { dialogs: Dialogs };
      dialogs.close(['day']);
      dialogs.open('time');
    });
    expect(await settledOn(page, 'dialog')).toBe('dialog');
    await back(page);
    expect(await read(page)).toMatchObject({ heard: ['time'], shown: [] });
    expect(onScreen(page)).toBe(true);
    await page.close();
  });

  // The last column lists the path each further Back should reach: a replaced screen leaves only
  // "/" behind, while a pushed one leaves "/screen" and then "/".
  test.each([
    ['replaces the screen', ['picker'], 'replaceState', '/task-2', ['/']],
    ['pushes a screen', ['picker'], 'pushState', '/task-2', ['/screen', '/']],
    ['replaces the screen', ['checklist', 'viewer'], 'replaceState', '/tour-2', ['/']],
  ] as const)(
    'a navigation that %s as %j close stays where it went, and Back leaves it',
    async (_move, dialogs, write, path, backs) => {
      const page = await screenPage();
      await open(page, [...dialogs]);
      // Closing and moving share one evaluate call, so the history write comes before the
      // traversal lands and is held back.
      const readBack = await page.evaluate(
        (move) =>
          (window as unknown as { dialogs: Dialogs }).dialogs.closeAndMove(
            move.dialogs,
            move.write,
            move.path,
          ),
        { dialogs: [...dialogs], write, path },
      );
      // The write has not reached the page history yet; the state read here is the copy kept for
      // the writer.
      expect(readBack).toEqual({ route: path });
      // One pop is enough even for two dialogs, as they close outer first and go in a single
      // traversal.
      await popped(page, 1);
      // The first listener heard the give-back at the address the navigation wrote.
      expect(
        await page.evaluate(() => (window as unknown as { dialogs: Dialogs }).dialogs.heardAt()),
      ).toEqual([path]);
      expect(pathOf(page)).toBe(path);
      // No dialog key is left in the state, so the write went to the entry landed on and not to
      // the one being left.
      expect(await page.evaluate(() => window.history.state)).toEqual({ route: path });
      for (const expected of backs) {
        await back(page);
        expect(pathOf(page)).toBe(expected);
      }
      expect((await read(page)).heard).toEqual([]);
      await page.close();
    },
  );
});
