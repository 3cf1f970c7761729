/*
 * Start-up benchmark: Velmiro's web build against a blank Expo app of the same SDK (two inputs
 * and a button) and against that screen inside Velmiro's start-up libraries, all served by the
 * development server and started cold in turn in chromium as a phone, with and without a 4×
 * slower CPU; then Velmiro's steps after sign-in on a slow link. Prints medians and ratios to
 * the blank app; asserts nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../../e2e/harness';
import { startServer, type RunningServer } from '../../server/app';

import { smallAppBuild, velmiroBuild } from './builds';
import { walkJourney, type Journey, type Step } from './journey';
import { measureLoad, type PageLoad, type Throttle } from './pageLoad';

/**
 * An odd count, so the median is a run that really happened; with five samples it is the third
 * smallest.
 */
const runs = 5;
/** Fetched by Velmiro a second after it stands; counted with the first script. */
const laterScreensChunk = /\/laterScreens-[0-9a-f]+\.js$/;
const journeyRuns = 3;
/**
 * The first entry has a second role: the size and heap rows of the comparison are taken from its
 * loads, so reordering these changes what those rows report.
 */
const settings: { label: string; throttle: Throttle }[] = [
  { label: 'no throttling', throttle: { cpu: 1 } },
  { label: 'CPU 4× slower', throttle: { cpu: 4 } },
];
/**
 * `throttled` divides the speed by 8, giving 200,000 bytes per second each way. The heading
 * printed by `journey` spells these figures out by hand, so change both together.
 */
const slowLink: Throttle = { cpu: 4, link: { latency: 150, bitsPerSecond: 1_600_000 } };

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's samples in run order. The comparator is needed because the
  // default sort compares as text and would put 1000 before 900.
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values, not their mean: [1, 2, 3, 4]
  // gives 3. An empty list gives undefined despite the declared type.
  return sorted[Math.floor(sorted.length / 2)];
}

function medians<T extends object>(samples: T[], pick: (sample: T) => number): number {
  return median(samples.map(pick));
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
/**
 * Gives no unit, unlike its neighbours, so the row label or column heading has to name KB.
 */
const kb = (bytes: number) => Math.round(bytes / 1024).toLocaleString('en');
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const times = (ratio: number) => `${ratio.toFixed(1)}×`;

function row(cells: string[]): string {
  // Sized for the five columns of the comparison; the journey table uses the first four. Padding
  // never cuts, so a name over 40 characters pushes its row out of line.
  const widths = [40, 12, 12, 12, 14];
  return cells
    .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i] ?? 12)))
    .join(' | ');
}

async function serve(
  webRoot: string,
): Promise<{ server: RunningServer; close: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmiro-bench-startup-'));
  // Port 0 leaves the choice of a free port to the system, so the three servers can run side by
  // side; callers read the address from `server.url`.
  const server = await startServer({ port: 0, dataDir, webRoot, log: false });
  return {
    server,
    close: async () => {
      await server.close();
      // Removed only once the server has closed, so the directory does not vanish under a running
      // server.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

interface Served {
  blank: string;
  floor: string;
  velmiro: string;
}

type Loads = Record<keyof Served, PageLoad[]>;

const apps: (keyof Served)[] = ['blank', 'floor', 'velmiro'];

/** One row: the three apps' medians, then Velmiro's ratio to the blank app. */
function figures(
  loads: Loads,
  name: string,
  pick: (load: PageLoad) => number,
  show: (value: number) => string,
  ratio = true,
): void {
  // Relies on the order of `apps`, which must also match the column headings in `compare`. Medians
  // of 400 for blank and 1000 for Velmiro print as 2.5×.
  const [blank, floor, velmiro] = apps.map((app) => medians(loads[app], pick));
  const shown = ratio ? times(velmiro / blank) : '';
  console.log(row([name, show(blank), show(floor), show(velmiro), shown]));
}

async function compare(browser: Browser, urls: Served): Promise<void> {
  console.log(
    `\nmedian of ${runs} cold starts each, taken in turn (chromium, 412×915 phone, fresh context)`,
  );
  console.log(row(['', 'blank app', 'libraries', 'Velmiro', 'Velmiro/blank']));
  let first: Loads | undefined;
  for (const { label, throttle } of settings) {
    const loads: Loads = { blank: [], floor: [], velmiro: [] };
    for (let run = 0; run < runs; run += 1) {
      // Cycling through the apps inside each run spreads any drift in the machine's speed over all
      // three, instead of loading it onto whichever app came last.
      for (const app of apps) {
        // Passed for Velmiro alone: `measureLoad` waits for a matching response, and the other two
        // would wait until the timeout.
        const later = app === 'velmiro' ? laterScreensChunk : undefined;
        loads[app].push(await measureLoad(browser, urls[app], throttle, later));
      }
    }
    figures(loads, `first contentful paint, ${label}`, (load) => load.firstContentfulPaint, ms);
    figures(loads, `sign-in input visible, ${label}`, (load) => load.inputVisible, ms);
    figures(loads, `first keystroke shown, ${label}`, (load) => load.keystrokeShown, ms);
    // Keeps the loads of the first setting only; later passes leave it as it is.
    first ??= loads;
  }
  if (!first) return;
  figures(first, 'JS raw, later chunk too (KB)', (load) => load.jsRaw, kb);
  figures(first, 'JS gzipped, later chunk too (KB)', (load) => load.jsGzipped, kb);
  figures(first, 'other files until the keystroke (KB)', (load) => load.otherRaw, kb, false);
  figures(first, 'JS heap after load', (load) => load.heap, mb);
  console.log(
    'libraries: the blank screen inside a navigation stack with linking, a Redux store restored by',
  );
  console.log('redux-persist and an axios client; gzipped: each script at the default level here');
}

async function journey(browser: Browser, url: string): Promise<void> {
  const walks: Journey[] = [];
  for (let run = 0; run < journeyRuns; run += 1)
    walks.push(await walkJourney(browser, url, slowLink));
  console.log(
    `\nVelmiro on a slow link (150 ms, 1.6 Mbit/s, CPU 4×), demo technician, median of ${journeyRuns}`,
  );
  console.log(row(['', 'wall time', 'requests', 'KB']));
  // Each column takes its own median, so the time and the request count in one row may come from
  // different walks.
  const line = (name: string, pick: (walk: Journey) => Step) =>
    console.log(
      row([
        name,
        ms(medians(walks, (walk) => pick(walk).ms)),
        String(medians(walks, (walk) => pick(walk).requests)),
        kb(medians(walks, (walk) => pick(walk).bytes)),
      ]),
    );
  line('sign-in form shown', (walk) => walk.signInForm);
  line('then the app takes the form over', (walk) => walk.signInTakenOver);
  line('sign-in to the project list', (walk) => walk.toProjectList);
  line('project choice to the first task cards', (walk) => walk.toFirstCards);
}

async function main(): Promise<void> {
  const roots = {
    blank: smallAppBuild('blank-app'),
    floor: smallAppBuild('library-floor-app'),
    velmiro: await velmiroBuild(),
  };
  const blank = await serve(roots.blank);
  const floor = await serve(roots.floor);
  const velmiro = await serve(roots.velmiro);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await compare(browser, {
      blank: blank.server.url,
      floor: floor.server.url,
      velmiro: velmiro.server.url,
    });
    // Runs after the comparison on the same server, so the walks share one data directory; only
    // the browser context is new each time.
    await journey(browser, velmiro.server.url);
  } finally {
    // The browser goes first, so no page is still connected while the servers shut down. This also
    // runs when a measurement throws.
    await browser.close();
    await blank.close();
    await floor.close();
    await velmiro.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
