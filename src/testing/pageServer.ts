/*
 * For tests that load a page built into a folder in a real chromium: the browser's path, and a
 * loopback server that answers `/` with the page and any other path with a file of the folder.
 */
import { build, type BuildOptions } from 'esbuild';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, extname, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};

export interface PageServer {
  /** Ends in `/`. */
  address: string;
  close(): Promise<void>;
}

/** `served` keeps files of the folder that are not for the page (a camera's clip) from it. */
export async function servePage(
  folder: string,
  page: string,
  served: (file: string) => boolean = () => true,
): Promise<PageServer> {
  const server = createServer((request, response) => {
    const file = join(folder, (request.url ?? '/').split('?')[0]);
    if (request.url === '/') {
      response.writeHead(200, { 'content-type': types['.html'] }).end(page);
    } else if (existsSync(file) && served(file)) {
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
      });
      response.end(readFileSync(file));
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface BrowserPage {
  /** The page's address: `/` loads the bundled module. */
  address: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * Bundles `entry` (an ES module beside the test) into a fresh folder, serves it as the page's
 * only script and starts a headless chromium for it; `close` ends all three.
 */
export async function bundledPage(entry: string, options: BuildOptions = {}): Promise<BrowserPage> {
  const folder = mkdtempSync(join(tmpdir(), 'browser-page-'));
  await build({
    entryPoints: [entry],
    bundle: true,
    outdir: folder,
    format: 'esm',
    logLevel: 'silent',
    ...options,
  });
  const script = `/${basename(entry).replace(/\.tsx?$/, '.js')}`;
  const server = await servePage(
    folder,
    `<!doctype html><script type="module" src="${script}"></script>`,
  );
  const browser = await chromium.launch({ executablePath: chromiumPath });
  return {
    address: server.address,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
