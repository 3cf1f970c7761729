import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

// Metro names what it bundles with a hash of the content: such a file never changes under its name.
const contentHashed = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;

export function cacheControlFor(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return contentHashed.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The inline scripts of the build's own pages (the app's page, the chart page), by hash, so that
 * the policy allows them and nothing injected.
 */
function inlineScriptHashes(webRoot: string): string[] {
  if (!existsSync(webRoot)) return [];
  return readdirSync(webRoot)
    .filter((name) => name.endsWith('.html'))
    .flatMap((name) => [
      ...readFileSync(join(webRoot, name), 'utf8').matchAll(
        /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi,
      ),
    ])
    .filter((match) => match[1].trim() !== '')
    .map((match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`);
}

/**
 * The usual security headers on every answer. The policy is what the web build needs: its own
 * scripts and WebAssembly (the local database), inline styles (react-native-web writes its own),
 * pictures as data addresses, workers and frames for the viewers, the service worker and the web
 * app manifest from the build itself. Plain HTTP is expected on a development machine, so nothing
 * is upgraded to HTTPS.
 */
function securityHeaders(app: FastifyInstance, webRoot: string): Promise<void> {
  return app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(webRoot)],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        connectSrc: ["'self'", 'data:', 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        manifestSrc: ["'self'"],
        frameSrc: ["'self'", 'data:', 'blob:', 'https:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'sameorigin' },
  }) as unknown as Promise<void>;
}

/**
 * Serves the web build at / with index.html for unknown paths, so deep links survive a reload.
 * Files are sent precompressed when the build has .br / .gz twins, else compressed on the way.
 */
export async function serveWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  const hasBuild = existsSync(join(webRoot, 'index.html'));
  await securityHeaders(app, webRoot);
  await app.register(async (web) => {
    if (hasBuild) {
      await web.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
      await web.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, path) => {
          reply.header('cache-control', cacheControlFor(path));
        },
      });
    }
    web.setNotFoundHandler((request, reply) => {
      const api = request.url === '/api' || request.url.startsWith('/api/');
      if (!api && hasBuild && (request.method === 'GET' || request.method === 'HEAD')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.status(404).send({
        statusCode: 404,
        error: 'Not Found',
        message: api
          ? `No route ${request.method} ${request.url}`
          : 'The web app has not been built',
      });
    });
  });
}
