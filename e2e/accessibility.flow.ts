/*
 * Every page and dialog a signed-in technician, supervisor and approver reach, checked with
 * axe-core on both phone sizes: no critical or serious finding anywhere. The one exception is
 * text in the task cards' own colours and the highlighted menu row (white on the badge and
 * priority colours, the look-up and offline cards' steel blue, the menu's blue on pale blue): the product
 * names those pairs, so they are counted apart rather than failed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';
import { cardColors, colors } from '../src/ui/theme';

import { appForFlow, fakeCameraArgs, type Phone } from './harness';
import {
  chooseProject,
  demoAccount,
  enterDemoProject,
  keepScreenshot,
  openMenuEntry,
  openSideMenu,
  pressAlertButton,
  sideMenuLabels,
  visible,
  waitForProjectList,
  waitForSignInScreen,
} from './ui';

const app = appForFlow({ browserArgs: fakeCameraArgs() });

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Text and background colours the product names together, as CSS colours. */
const ownPairs: [string, string][] = [
  ...(
    [
      'started',
      'open',
      'openForApproval',
      'finished',
      'closed',
      'otherState',
      'periodic',
      'adHoc',
      'otherType',
    ] as const
  ).map((badge): [string, string] => [cardColors.badgeText, cardColors[badge]]),
  [cardColors.onPriority1, cardColors.priority1],
  ...(['plain', 'priority1', 'priority2'] as const).map((card): [string, string] => [
    cardColors.boldLines,
    cardColors[card],
  ]),
  [colors.brand, colors.brandPale],
];

interface Finding {
  rule: string;
  target: string;
  html: string;
  /** For a contrast finding: "text on background ratio". */
  contrast?: string;
  ownColours: boolean;
}

/** The pairs above as axe reports colours: "#rrggbb #rrggbb". */
function ownPairsAsReported(page: Page): Promise<Set<string>> {
  // No functions declared in the page's code: the flow's compiler would wrap them in a helper
  // the page lacks.
  return page
    .evaluate(
      (pairs) =>
        pairs.map((pair) =>
          pair
            .map((colour) => {
              const probe = document.createElement('canvas').getContext('2d')!;
              probe.fillStyle = colour;
              return probe.fillStyle.toLowerCase();
            })
            .join(' '),
        ),
      ownPairs,
    )
    .then((pairs) => new Set(pairs));
}

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

/** The critical and serious findings of axe on the page as it stands. */
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const own = await ownPairsAsReported(page);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe;
    return ((await axe.run(document)) as { violations: unknown }).violations;
  });
  return (violations as { id: string; impact: string; nodes: AxeNode[] }[])
    .filter(({ impact }) => impact === 'critical' || impact === 'serious')
    .flatMap(({ id, nodes }) =>
      nodes.map((node) => {
        const data = node.any[0]?.data;
        const pair = data?.fgColor ? `${data.fgColor} ${data.bgColor}` : undefined;
        return {
          rule: id,
          target: node.target.join(' '),
          html: node.html.slice(0, 120),
          contrast: pair && `${pair} ${data?.contrastRatio}`,
          ownColours: id === 'color-contrast' && pair !== undefined && own.has(pair),
        };
      }),
    );
}

const fingerSize = 44;

/**
 * Every visible control smaller than a finger, with its size. The calendar kit's day cells are
 * its own 32 px grid (above the 24 px that WCAG 2.2 AA asks), left as drawn.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    (size) =>
      [
        ...document.querySelectorAll(
          'button, [role="button"], [role="link"], [role="checkbox"], [role="menuitem"], select, input, textarea',
        ),
      ]
        .filter((element) => !/\.day_\d/.test(element.getAttribute('data-testid') ?? ''))
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
        .filter(({ box }) => box.height < size - 0.5 || box.width < size - 0.5)
        .map(
          ({ element, box }) =>
            `${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? ''} ${Math.round(box.width)}×${Math.round(box.height)}`,
        ),
    fingerSize,
  );
}

/** What one person's walk found: failures by place, and how many own-colour pairs were seen. */
class Walk {
  readonly failures: string[] = [];
  ownColours = 0;
  places = 0;

  constructor(
    readonly page: Page,
    readonly name: string,
  ) {}

  async check(place: string): Promise<void> {
    await settled(this.page);
    for (const target of await smallTargets(this.page)) {
      this.failures.push(`${place}: a target smaller than ${fingerSize} px: ${target}`);
    }
    const findings = await audit(this.page);
    this.places += 1;
    const slug = place.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    await keepScreenshot(this.page, `accessibility-${this.name}-${this.places}-${slug}`);
    for (const finding of findings) {
      if (finding.ownColours) this.ownColours += 1;
      else {
        this.failures.push(
          `${place}: ${finding.rule} ${finding.contrast ?? ''} ${finding.target} ${finding.html}`,
        );
      }
    }
  }

  report(t: TestContext): void {
    t.diagnostic(`${this.places} places, ${this.ownColours} texts in the product's own colours`);
    assert.deepEqual(this.failures, [], `${this.name}: critical or serious findings`);
  }
}

/** Requests to the API in flight per page, the push stream aside: a page is checked once it has loaded. */
const inFlight = new WeakMap<Page, { count: number; idle: (() => void)[] }>();

function trackRequests(page: Page): void {
  const state = { count: 0, idle: [] as (() => void)[] };
  inFlight.set(page, state);
  const counts = (url: string) => url.includes('/api/') && !url.includes('/push/stream');
  page.on('request', (request) => {
    if (counts(request.url())) state.count += 1;
  });
  const done = (url: string) => {
    if (!counts(url)) return;
    state.count -= 1;
    if (state.count === 0) state.idle.splice(0).forEach((resolve) => resolve());
  };
  page.on('requestfinished', (request) => done(request.url()));
  page.on('requestfailed', (request) => done(request.url()));
}

async function settled(page: Page): Promise<void> {
  const state = inFlight.get(page);
  if (state && state.count > 0) await new Promise<void>((resolve) => state.idle.push(resolve));
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/**
 * Whether the side menu is out of screen readers' reach. Chromium keeps an aria-hidden subtree
 * that holds the focus, so the closed menu must be inert.
 */
function menuIsInert(page: Page): Promise<boolean[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="side-menu"]')].map(
      (menu) => menu.closest('[inert]') !== null,
    ),
  );
}

/** Every page of the side menu but the project choice, each checked when it has loaded. */
async function everyMenuPage(walk: Walk, extra: Record<string, () => Promise<void>> = {}) {
  const { page } = walk;
  // The drawer arrives with the later script.
  await page.getByTestId('side-menu').waitFor({ state: 'attached' });
  assert.deepEqual(await menuIsInert(page), [true], 'the closed menu is in reach');
  await openSideMenu(page);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="side-menu"]')].every(
      (menu) => menu.getBoundingClientRect().left >= 0,
    ),
  );
  assert.deepEqual(await menuIsInert(page), [false], 'the open menu is out of reach');
  await walk.check('side menu');
  const labels = await sideMenuLabels(page);
  await page.getByTestId('drawer-menu-button').click();
  for (const label of labels.filter((entry) => entry !== lookupText('Change_Project'))) {
    await openMenuEntry(page, label);
    assert.deepEqual(await menuIsInert(page), [true], `the menu is in reach after ${label}`);
    await walk.check(label);
    await extra[label]?.();
  }
}

/** Scrolled to the end of find-or-create, the task cards that the floating add button covers. */
function cardsUnderAddButton(page: Page): Promise<string[]> {
  // No functions declared in the page's code (see above).
  return page.evaluate(() => {
    const add = [...document.querySelectorAll<HTMLElement>('[data-testid="add-task"]')].find(
      (element) => element.offsetParent !== null,
    );
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid^="task-card-"]')].filter(
      (element) => element.offsetParent !== null,
    );
    let scroller = cards.at(-1)?.parentElement ?? null;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
      scroller = scroller.parentElement;
    }
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    const button = add?.getBoundingClientRect();
    if (!button) return ['no add button'];
    return cards
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return (
          box.left < button.right &&
          button.left < box.right &&
          box.top < button.bottom &&
          button.top < box.bottom
        );
      })
      .map((card) => card.getAttribute('data-testid') ?? '');
  });
}

async function openTask(walk: Walk, list: string, taskId: number): Promise<void> {
  const { page } = walk;
  await openMenuEntry(page, list);
  await settled(page);
  await visible(page, `task-card-${taskId}`).click();
  await visible(page, 'task-detail-info').waitFor();
  await settled(page);
  await walk.check(`task ${taskId}`);
}

async function signOutAndForgotPassword(walk: Walk): Promise<void> {
  const { page } = walk;
  await openSideMenu(page);
  await page.getByTestId('side-menu-quit').click();
  await page.getByTestId('alert').waitFor();
  await walk.check('sign-out question');
  await pressAlertButton(page, lookupText('Yes'));
  await waitForSignInScreen(page);
  await walk.check('sign-in');
  await visible(page, 'login-forgot').click();
  await page.getByRole('dialog', { name: lookupText('Forgot_Pass') }).waitFor();
  await walk.check('forgotten password');
  await visible(page, 'forgot-close').click();
  await visible(page, 'forgot-phone').waitFor({ state: 'detached' });
}

async function changeProject(walk: Walk): Promise<void> {
  const { page } = walk;
  await openMenuEntry(page, lookupText('Change_Project'));
  await waitForProjectList(page);
  await walk.check('project choice');
  await chooseProject(page, 'Velmiro Demo Tesisi');
  await page.waitForURL(/taskPage/);
}

const people: Record<string, (walk: Walk) => Promise<void>> = {
  'Ahmet Yılmaz': async (walk) => {
    const { page } = walk;
    await everyMenuPage(walk, {
      [lookupText('Find_Or_Create_Task')]: async () => {
        await visible(page, 'read-qr').click();
        await visible(page, 'qr-scanner-page').waitFor();
        await walk.check('find or create: scanner');
        await visible(page, 'scan-exit').click();
        await visible(page, 'search-equipment').pressSequentially('Jenera');
        await visible(page, 'equipment-row-2301').click();
        await visible(page, 'open-tasks').getByTestId('task-card-12').waitFor();
        await settled(page);
        await walk.check('find or create: an equipment and its tasks');
        await keepScreenshot(page, `accessibility-find-or-create-${walk.name}`);
        assert.deepEqual(await cardsUnderAddButton(page), [], 'the add button covers a card');
        await visible(page, 'add-task').click();
        await visible(page, 'equipment-no').waitFor();
        await settled(page);
        await walk.check('new task');
        await page.goBack();
        await visible(page, 'add-task').waitFor();
      },
      [lookupText('Messaging')]: async () => {
        await visible(page, 'chat-add').click();
        const picker = visible(page, 'chat-user-picker');
        await picker.getByText('Can Öztürk', { exact: true }).waitFor();
        // A sliding dialog takes its role once it stands.
        await page.getByRole('dialog', { name: lookupText('Users') }).waitFor();
        await walk.check('chat: people');
        await picker.getByText('Can Öztürk', { exact: true }).click();
        await page.waitForURL(/ChatScreen/);
        await visible(page, 'chat-input').waitFor();
        await visible(page, 'chat-user-picker').waitFor({ state: 'hidden' });
        await walk.check('chat: conversation');
        await visible(page, 'chat-camera').click();
        await visible(page, 'chat-picture-message').waitFor();
        await walk.check('chat: picture');
        await visible(page, 'chat-picture-close').click();
        await visible(page, 'chat-input').waitFor();
        await page.goBack();
      },
    });
    await openMenuEntry(page, lookupText('Offline_Work'));
    await visible(page, 'offline-Get_Tasks').click();
    await settled(page);
    await openMenuEntry(page, lookupText('Task_Offline'));
    await visible(page, 'task-card-12').click();
    await visible(page, 'offline-detail-info').waitFor();
    await walk.check('stored task 12');
    // Started on the device only: its checklists open in a window.
    await visible(page, 'offline-state-Started').click();
    await visible(page, 'offline-detail-checklists').click();
    await visible(page, 'offline-checklists').waitFor();
    await walk.check('stored task 12: checklists');
    await visible(page, 'offline-checklists-ok').click();
    await visible(page, 'offline-checklists').waitFor({ state: 'detached' });
    await page.goBack();
    await visible(page, 'task-search').waitFor();
    await openTask(walk, lookupText('Tasks'), 118);
    await visible(page, 'open-notification').click();
    await visible(page, 'notification-form').waitFor();
    await walk.check('task 118: notification');
    await page.goBack();
    await visible(page, 'notification-form').waitFor({ state: 'detached' });
    await visible(page, 'task-detail-back').click();
    await openTask(walk, lookupText('Tasks'), 119);
    await visible(page, 'take-photo').click();
    await page.getByTestId('cameraView').waitFor();
    await walk.check('task 119: camera');
    await visible(page, 'camera-close').click();
    await visible(page, 'task-detail-back').click();
    await changeProject(walk);
    await signOutAndForgotPassword(walk);
  },
  'Mehmet Demir': async (walk) => {
    const { page } = walk;
    await everyMenuPage(walk, {
      [lookupText('Calendar')]: async () => {
        // The kit's knob lies in a small scroll pad, which takes the tap.
        const pad = await page
          .getByTestId('native.calendar.AGENDA_CALENDAR_KNOB')
          .locator('../..')
          .boundingBox();
        assert.ok(pad, 'the knob is not drawn');
        await page.touchscreen.tap(pad.x + pad.width / 2, pad.y + pad.height / 2);
        await page.getByRole('heading', { level: 2 }).filter({ visible: true }).first().waitFor();
        // The kit fades its week-day strip as the months open: check them once it has faded.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[aria-label=""]')].every((text) => {
            let opacity = 1;
            for (let node: Element | null = text; node; node = node.parentElement) {
              opacity *= Number(getComputedStyle(node).opacity);
            }
            return opacity === 0 || opacity === 1;
          }),
        );
        await walk.check('calendar: months');
      },
      [lookupText('Region_Tour_Tasks')]: async () => {
        await visible(page, 'region-tour-button').click();
        await visible(page, 'tour-scan-marker').waitFor();
        await settled(page);
        await walk.check('region tour: scanner');
        await keepScreenshot(page, `accessibility-region-tour-${walk.name}`);
        await visible(page, 'region-tour-close').click();
        await visible(page, 'urgent-button').click();
        await visible(page, 'incident-report-message').waitFor();
        await walk.check('incident report');
        await keepScreenshot(page, `accessibility-incident-${walk.name}`);
        await visible(page, 'incident-report-close').click();
        await visible(page, 'urgent-button').waitFor();
      },
    });
  },
  // A technician whose started task asks for a signature.
  'Can Öztürk': async (walk) => {
    const { page } = walk;
    await openTask(walk, lookupText('Tasks'), 131);
    await visible(page, 'task-sign').click();
    await page.waitForURL(/signatureScreen/);
    await walk.check('signature');
  },
  'Elif Kaya': async (walk) => {
    await everyMenuPage(walk);
    await openTask(walk, lookupText('Approver_Tasks'), 105);
  },
};

for (const phone of ['small', 'large'] as Phone[]) {
  for (const [name, walkThrough] of Object.entries(people)) {
    test(`${name} on a ${phone} phone meets no critical or serious finding`, async (t) => {
      const { page, step } = await app.newPage(`accessibility ${name} ${phone}`, phone);
      const person = demoAccount(name);
      setLanguage(person.language);
      trackRequests(page);
      const walk = new Walk(page, `${phone}-${person.userId}`);
      await step('sign in and walk every page', async () => {
        await enterDemoProject(page, person);
        // The list comes with the later script: checked before it is drawn, the page is blank.
        await visible(page, 'task-type-picker').waitFor();
        await settled(page);
        await walk.check('first list');
        await walkThrough(walk);
      });
      walk.report(t);
    });
  }
}
