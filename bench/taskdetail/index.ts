/*
 * Task detail benchmark: the demo technician's first task, given a 50-item checklist, opened from
 * the task list for the first time and again, in chromium as a phone, unthrottled and on a slow
 * link (150 ms, 1.6 Mbit/s, CPU 4×). The floor, measured in the same page and run: the detail's
 * four loads fetched together with nothing drawn, the least an open has to wait for. Both are timed
 * inside the page, so neither counts the driver's round trips: an open runs from the tap's
 * pointerdown to the frame after the one that draws the checklist and the description; the repeat
 * open is also timed until every item of the checklist is drawn. Each run signs in in a fresh
 * context; the runs of the two settings are taken in turn. Prints medians and ratios; asserts
 * nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/harness';
import { demoAccount, enterDemoProject, visible } from '../../e2e/ui';
import { startServer } from '../../server/app';
import { velmiroBuild } from '../startup/builds';
import { freshPhone, throttled, type Throttle } from '../startup/pageLoad';

const runs = 5;
const settings: { label: string; throttle: Throttle }[] = [
  { label: 'CPU 1×', throttle: { cpu: 1 } },
  {
    label: 'slow link, CPU 4×',
    throttle: { cpu: 4, link: { latency: 150, bitsPerSecond: 1_600_000 } },
  },
];
const account = demoAccount('Ahmet Yılmaz');

/** The items of the long checklist. */
const checklistItems = 50;

interface Open {
  /** The checklist and the description drawn. */
  open: number;
  /** Every item of the checklist drawn. */
  allItems: number;
}

interface Opens {
  first: number;
  repeat: number;
  repeatAllItems: number;
  floor: number;
}

async function enterProject(page: Page): Promise<string> {
  await enterDemoProject(page, account);
  const card = page.locator('[data-testid^="task-card-"]').filter({ visible: true }).first();
  await card.waitFor();
  return (await card.getAttribute('data-testid'))!.replace('task-card-', '');
}

/** Gives the task's current state a checklist of yes/no items, through the API. */
async function giveLongChecklist(page: Page, taskId: string): Promise<void> {
  const status = await page.evaluate(
    async ([id, length]) => {
      const headers = {
        'x-access-token': localStorage.getItem('token') ?? '',
        'content-type': 'application/json',
      };
      const task = await (await fetch(`/api/tasks/${id}`, { headers })).json();
      const entry = task.taskStates.find((each: { state: string }) => each.state === task.state);
      entry.CheckLists = [
        {
          _id: 9001,
          name: 'Bakım',
          checkItem: Array.from({ length }, (_, i) => ({
            text: `Madde ${i + 1} [E]`,
            responseType: 'bool',
          })),
        },
      ];
      const put = await fetch(`/api/tasks/${id}`, {
        method: 'PUT',
        headers,
        body: JSON.stringify(task),
      });
      return put.status;
    },
    [taskId, checklistItems] as const,
  );
  if (status !== 200) throw new Error(`the checklist was not stored (${status})`);
}

declare global {
  interface Window {
    __opened: Promise<Open>;
  }
}

/*
 * Arms the page for one open: from the next pointerdown until the checklist and the description
 * are on screen, then to the frame after the one that drew them (a message posted in the animation
 * frame arrives once that frame is painted). Kept as text: tsx would wrap the inner functions in a
 * helper that the page does not have. It ends in `undefined` so that arming does not wait for the
 * open.
 */
const watchOpen = `
  window.__opened = new Promise((resolve) => {
    const shown = (selector) =>
      Array.from(document.querySelectorAll(selector)).some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
    const items = () =>
      Array.from(document.querySelectorAll('[data-testid^="check-item-"]')).filter((element) =>
        /-[0-9]+$/.test(element.getAttribute('data-testid'))).length;
    const marks = {};
    document.addEventListener('pointerdown', (tap) => {
      const painted = (mark) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            marks[mark] = performance.now() - tap.timeStamp;
            if (marks.open !== undefined && marks.allItems !== undefined) resolve(marks);
          };
          channel.port2.postMessage(null);
        });
      let drawn = false;
      const observer = new MutationObserver(() => {
        if (!drawn && shown('[data-testid^="checklist-"]') && shown('[data-testid="info-Task_Desc"]')) {
          drawn = true;
          painted('open');
        }
        if (drawn && items() >= ${checklistItems}) {
          observer.disconnect();
          painted('allItems');
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    }, { capture: true, once: true });
  });
  undefined;
`;

/** Tap on the card to the detail drawn with its checklist, and to every item drawn, in ms. */
async function open(page: Page, taskId: string): Promise<Open> {
  // The detail's last load, the documents, ends before it is left.
  const documents = page.waitForResponse((answer) => answer.url().includes('/api/documents'));
  await page.evaluate(watchOpen);
  await visible(page, `task-card-${taskId}`).first().click();
  const opened = await page.evaluate(() => window.__opened);
  // Back on the list, which reloads on focus; the next tap waits for that, as a person would.
  const reloaded = page.waitForResponse((answer) => answer.url().includes('/api/tasks/mobile?'));
  await documents;
  await page.goBack();
  await reloaded;
  await visible(page, `task-card-${taskId}`).first().waitFor();
  return opened;
}

/** The four loads fetched together, timed in the page. */
function fourLoads(page: Page, taskId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const headers = { 'x-access-token': localStorage.getItem('token') ?? '' };
    const paths = [
      'users/mobilProjectUsers?projectId=',
      'pools/mobil',
      `tasks/${id}`,
      'materials/mobile',
    ];
    const started = performance.now();
    await Promise.all(paths.map(async (path) => (await fetch(`/api/${path}`, { headers })).json()));
    return performance.now() - started;
  }, taskId);
}

async function once(
  browser: Browser,
  url: string,
  throttle: Throttle,
  setUp: boolean,
): Promise<Opens> {
  const context = await freshPhone(browser, url);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const taskId = await enterProject(page);
    if (setUp) await giveLongChecklist(page, taskId);
    // The list as the app stands a while after the project choice: the later chunk has come.
    await page.waitForLoadState('load');
    await throttled(page, throttle);
    const first = await open(page, taskId);
    const repeat = await open(page, taskId);
    const floor = await fourLoads(page, taskId);
    return { first: first.open, repeat: repeat.open, repeatAllItems: repeat.allItems, floor };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const cells = (values: string[]) =>
  values.map((value, i) => (i === 0 ? value.padEnd(20) : value.padStart(12))).join(' | ');

async function main(): Promise<void> {
  const webRoot = await velmiroBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmiro-bench-taskdetail-'));
  const server = await startServer({ port: 0, dataDir, webRoot, log: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const opens = settings.map((): Opens[] => []);
    for (let run = 0; run < runs; run += 1) {
      for (const [i, { throttle }] of settings.entries()) {
        opens[i].push(await once(browser, server.url, throttle, run === 0 && i === 0));
      }
    }
    console.log(
      `\ntask detail with a ${checklistItems}-item checklist, median of ${runs} (chromium, 412×915 phone)`,
    );
    console.log(
      cells([
        '',
        'first open',
        'repeat open',
        'all items',
        'floor',
        'first/repeat',
        'repeat/floor',
      ]),
    );
    for (const [i, { label }] of settings.entries()) {
      const [first, repeat, allItems, floor] = (
        ['first', 'repeat', 'repeatAllItems', 'floor'] as const
      ).map((key) => median(opens[i].map((each) => each[key])));
      console.log(
        cells([
          label,
          `${Math.round(first)} ms`,
          `${Math.round(repeat)} ms`,
          `${Math.round(allItems)} ms`,
          `${Math.round(floor)} ms`,
          `${(first / repeat).toFixed(2)}×`,
          `${(repeat / floor).toFixed(2)}×`,
        ]),
      );
    }
    console.log('open: tap on the card to the detail drawn with its checklist (timed in the page)');
    console.log('all items: the repeat open until every item of the checklist is drawn');
    console.log(
      'floor: the four loads of the detail (users, pools, task, materials) fetched together (in the page)',
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
