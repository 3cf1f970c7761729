/*
 * One cold start of a web app in a fresh phone-sized browser context: when the first input is
 * drawn, when the first key typed into it is drawn, what JavaScript came over the wire, and the
 * heap once it stands. Timings are milliseconds since navigation start, read inside the page.
 */
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
};

export interface Throttle {
  cpu: number;
  /** Round-trip latency (ms) and link speed (bits per second); none means loopback as it is. */
  link?: { latency: number; bitsPerSecond: number };
}

export interface PageLoad {
  firstContentfulPaint: number;
  inputVisible: number;
  keystrokeShown: number;
  jsRaw: number;
  jsGzipped: number;
  otherRaw: number;
  heap: number;
}

declare global {
  interface Window {
    __startup: { inputAt?: number; keyShownAt?: number };
  }
}

/*
 * Runs in the page before its own scripts. Kept as text: tsx would wrap a function's inner
 * functions in a helper that the page does not have.
 */
const watchStartup = `
  const marks = {};
  window.__startup = marks;
  const drawn = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const observer = new MutationObserver(() => {
    if (Array.from(document.querySelectorAll('input')).some(drawn)) {
      marks.inputAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('keydown', () => {
    const shown = () => {
      const field = document.activeElement;
      if (field && field.value) requestAnimationFrame(() => (marks.keyShownAt ??= performance.now()));
      else requestAnimationFrame(shown);
    };
    requestAnimationFrame(shown);
  }, { capture: true, once: true });
`;

export async function throttled(page: Page, throttle: Throttle): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  if (throttle.link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.link.latency,
      downloadThroughput: throttle.link.bitsPerSecond / 8,
      uploadThroughput: throttle.link.bitsPerSecond / 8,
    });
  }
  return cdp;
}

export async function freshPhone(browser: Browser, url: string): Promise<BrowserContext> {
  return browser.newContext({ ...phone, baseURL: url });
}

/**
 * `laterChunk`: a script the app fetches on its own once it stands (Velmiro's later screens);
 * the load waits for it, so its bytes count as the start's.
 */
export async function measureLoad(
  browser: Browser,
  url: string,
  throttle: Throttle,
  laterChunk?: RegExp,
): Promise<PageLoad> {
  const context = await freshPhone(browser, url);
  try {
    const page = await context.newPage();
    const later = laterChunk && page.waitForResponse((answer) => laterChunk.test(answer.url()));
    await page.addInitScript({ content: watchStartup });
    const cdp = await throttled(page, throttle);
    const bodies: Promise<{ script: boolean; body: Buffer }>[] = [];
    page.on('response', (response) => {
      const script = response.request().resourceType() === 'script';
      bodies.push(
        response
          .body()
          .then((body) => ({ script, body }))
          .catch(() => ({ script, body: Buffer.alloc(0) })),
      );
    });
    await page.goto('/');
    await page.waitForFunction(() => window.__startup.inputAt !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    await page.locator('input').filter({ visible: true }).first().press('5');
    await page.waitForFunction(() => window.__startup.keyShownAt !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    await later;
    const marks = await page.evaluate(() => ({
      ...window.__startup,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const files = await Promise.all(bodies);
    const scripts = files.filter((file) => file.script).map((file) => file.body);
    return {
      firstContentfulPaint: marks.paint ?? NaN,
      inputVisible: marks.inputAt ?? NaN,
      keystrokeShown: marks.keyShownAt ?? NaN,
      jsRaw: sum(scripts.map((body) => body.length)),
      jsGzipped: sum(scripts.map((body) => gzipSync(body).length)),
      otherRaw: sum(files.filter((file) => !file.script).map((file) => file.body.length)),
      heap: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
