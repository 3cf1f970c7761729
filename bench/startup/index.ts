/*
 * Start-up benchmark: Velmiro's web build against a blank Expo app of the same SDK (two inputs
 * and a button), both served by the development server and started cold in turn in chromium as
 * a phone, with and without a 4× slower CPU; then Velmiro's steps after sign-in on a slow link.
 * Prints medians and ratios to the blank app; asserts nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../../e2e/harness';
import { startServer, type RunningServer } from '../../server/app';

import { blankBuild, velmiroBuild } from './builds';
import { walkJourney, type Journey, type Step } from './journey';
import { measureLoad, type PageLoad, type Throttle } from './pageLoad';

const runs = 5;
const journeyRuns = 3;
const settings: { label: string; throttle: Throttle }[] = [
  { label: 'no throttling', throttle: { cpu: 1 } },
  { label: 'CPU 4× slower', throttle: { cpu: 4 } },
];
const slowLink: Throttle = { cpu: 4, link: { latency: 150, bitsPerSecond: 1_600_000 } };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medians<T extends object>(samples: T[], pick: (sample: T) => number): number {
  return median(samples.map(pick));
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
const kb = (bytes: number) => Math.round(bytes / 1024).toLocaleString('en');
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const times = (ratio: number) => `${ratio.toFixed(1)}×`;

function row(cells: string[]): string {
  const widths = [40, 14, 16, 12];
  return cells
    .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
    .join(' | ');
}

async function serve(
  webRoot: string,
): Promise<{ server: RunningServer; close: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmiro-bench-startup-'));
  const server = await startServer({ port: 0, dataDir, webRoot, log: false });
  return {
    server,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function compare(browser: Browser, blankUrl: string, velmiroUrl: string): Promise<void> {
  console.log(
    `\nmedian of ${runs} cold starts each, taken in turn (chromium, 412×915 phone, fresh context)`,
  );
  console.log(row(['', 'blank app', 'Velmiro', 'ratio']));
  let sizes: { blank: PageLoad[]; velmiro: PageLoad[] } | undefined;
  for (const { label, throttle } of settings) {
    const blank: PageLoad[] = [];
    const velmiro: PageLoad[] = [];
    for (let run = 0; run < runs; run += 1) {
      blank.push(await measureLoad(browser, blankUrl, throttle));
      velmiro.push(await measureLoad(browser, velmiroUrl, throttle));
    }
    const timing = (name: string, pick: (load: PageLoad) => number) => {
      const [b, v] = [medians(blank, pick), medians(velmiro, pick)];
      console.log(row([`${name}, ${label}`, ms(b), ms(v), times(v / b)]));
    };
    timing('first contentful paint', (load) => load.firstContentfulPaint);
    timing('sign-in input visible', (load) => load.inputVisible);
    timing('first keystroke shown', (load) => load.keystrokeShown);
    sizes ??= { blank, velmiro };
  }
  if (!sizes) return;
  const { blank, velmiro } = sizes;
  const pair = (loads: PageLoad[]) =>
    [medians(loads, (load) => load.jsRaw), medians(loads, (load) => load.jsGzipped)] as const;
  const [blankJs, velmiroJs] = [pair(blank), pair(velmiro)];
  console.log(
    row([
      'JS raw / gzipped (KB)',
      `${kb(blankJs[0])} / ${kb(blankJs[1])}`,
      `${kb(velmiroJs[0])} / ${kb(velmiroJs[1])}`,
      `${times(velmiroJs[0] / blankJs[0])} / ${times(velmiroJs[1] / blankJs[1])}`,
    ]),
  );
  const other = (loads: PageLoad[]) => kb(medians(loads, (load) => load.otherRaw));
  console.log(row(['other files until the keystroke (KB)', other(blank), other(velmiro), '']));
  const heap = (loads: PageLoad[]) => medians(loads, (load) => load.heap);
  console.log(
    row([
      'JS heap after load',
      mb(heap(blank)),
      mb(heap(velmiro)),
      times(heap(velmiro) / heap(blank)),
    ]),
  );
  console.log(
    'gzipped: each script compressed here at the default level, whatever the server sent',
  );
}

async function journey(browser: Browser, url: string): Promise<void> {
  const walks: Journey[] = [];
  for (let run = 0; run < journeyRuns; run += 1)
    walks.push(await walkJourney(browser, url, slowLink));
  console.log(
    `\nVelmiro on a slow link (150 ms, 1.6 Mbit/s, CPU 4×), demo technician, median of ${journeyRuns}`,
  );
  console.log(row(['', 'wall time', 'requests', 'KB']));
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
  line('sign-in to the project list', (walk) => walk.toProjectList);
  line('project choice to the first task cards', (walk) => walk.toFirstCards);
}

async function main(): Promise<void> {
  const blankRoot = blankBuild();
  const velmiroRoot = velmiroBuild();
  const blank = await serve(blankRoot);
  const velmiro = await serve(velmiroRoot);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await compare(browser, blank.server.url, velmiro.server.url);
    await journey(browser, velmiro.server.url);
  } finally {
    await browser.close();
    await blank.close();
    await velmiro.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
