/*
 * What every browser flow stands on: the development server on a free port with a fresh data
 * folder, serving the web export in dist/, and a headless Debian chromium driven by
 * playwright-core. A failing step leaves a screenshot in test-results/.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../server/app';
import { writeQrClip } from '../src/testing/qrClip';

const root = join(__dirname, '..');
const results = join(root, 'test-results');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH; install it or set CHROMIUM_PATH');
  }
}

/** Phone screens as mobile Chrome lays pages out on them: the page is as wide as the screen. */
export const phones = {
  small: { width: 360, height: 740 },
  large: { width: 412, height: 915 },
} as const;

export type Phone = keyof typeof phones;

export interface FlowPage {
  page: Page;
  /** Runs one named step; on failure keeps a screenshot of the page and fails the test. */
  step<T>(name: string, action: () => Promise<T>): Promise<T>;
}

export interface App {
  url: string;
  /** The server's data folder, for what the API does not answer (the outbox). */
  dataDir: string;
  /**
   * A fresh browser context (its own localStorage), named for its screenshots; on a phone, with
   * touch and the mobile layout.
   */
  newPage(flow: string, phone?: Phone): Promise<FlowPage>;
  /** Another page in the context of `page`, as the app is started again in the same browser. */
  reopen(page: Page, flow: string): Promise<FlowPage>;
  close(): Promise<void>;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export interface AppOptions {
  /** More chromium switches, e.g. the fake camera's. */
  browserArgs?: string[];
  /** The web build the server serves; dist/ unless given. */
  webRoot?: string;
}

/** Chromium's camera, granted without asking, showing its moving test pattern or a Y4M clip. */
export function fakeCameraArgs(clip?: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    ...(clip ? [`--use-file-for-fake-video-capture=${clip}`] : []),
  ];
}

/** The app of one flow file whose camera keeps showing the QR code of `text`. */
export function appForFlowSeeingCode(text: string): App {
  const folder = mkdtempSync(join(tmpdir(), 'velmiro-qr-'));
  const clip = join(folder, 'code.y4m');
  writeQrClip(clip, text);
  const app = appForFlow({ browserArgs: fakeCameraArgs(clip) });
  after(() => rmSync(folder, { recursive: true, force: true }));
  return app;
}

/**
 * The app of one flow file: started before its tests and closed after the last. Call it at the
 * top of the file.
 */
export function appForFlow(options: AppOptions = {}): App {
  let app: App | undefined;
  const live = () => {
    if (!app) throw new Error('the app is used before the flow starts');
    return app;
  };
  before(async () => {
    app = await startApp(options);
  });
  after(() => app?.close());
  return {
    get url() {
      return live().url;
    },
    get dataDir() {
      return live().dataDir;
    },
    newPage: (flow, phone) => live().newPage(flow, phone),
    reopen: (page, flow) => live().reopen(page, flow),
    close: () => live().close(),
  };
}

function flowPage(page: Page, flow: string): FlowPage {
  page.setDefaultTimeout(15_000);
  let count = 0;
  return {
    page,
    step: async (name, action) => {
      count += 1;
      try {
        return await action();
      } catch (error) {
        const file = join(results, `${slug(flow)}-${count}-${slug(name)}.png`);
        await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
        throw error;
      }
    },
  };
}

export async function startApp(options: AppOptions = {}): Promise<App> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmiro-e2e-'));
  const server = await startServer({
    port: 0,
    dataDir,
    webRoot: options.webRoot ?? join(root, 'dist'),
    log: false,
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(options.browserArgs ?? []),
      ],
    });
  } catch (error) {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const contexts: BrowserContext[] = [];
  return {
    url: server.url,
    dataDir,
    newPage: async (flow, phone) => {
      const context = await browser.newContext({
        baseURL: server.url,
        locale: 'tr-TR',
        ...(phone && { viewport: phones[phone], isMobile: true, hasTouch: true }),
      });
      contexts.push(context);
      return flowPage(await context.newPage(), flow);
    },
    reopen: async (page, flow) => flowPage(await page.context().newPage(), flow),
    close: async () => {
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
