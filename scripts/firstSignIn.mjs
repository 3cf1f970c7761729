/*
 * The sign-in screen drawn into the exported index.html, so that a phone shows the form, and
 * takes typing, with the page's first bytes. react-native-web renders the app's own sign-in view
 * here in Node, with its style sheet; once the script has run, the app's sign-in screen takes
 * over what was typed (src/platform/firstForm). A small inline script drops the form when the
 * app will open elsewhere (someone signed in, an address of another screen) or speak another
 * language than the Turkish it is drawn in.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

const root = join(import.meta.dirname, '..');
const formId = 'first-sign-in';

// What the bundle hands the render: the view, react-native-web's registry and image cache, React's
// server renderer.
const entry = `
export { FirstSignIn } from '@/screens/account/LoginScreen/FirstSignIn';
export { AppRegistry } from 'react-native';
export { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
export { createElement } from 'react';
export { renderToStaticMarkup, renderToString } from 'react-dom/server';
`;

/** The addresses Metro gave the pictures in the export, by their source path: `{uri, width, height}`. */
function exportedPictures(outDir) {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const pictures = new Map();
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const text = readFileSync(join(scripts, name), 'utf8');
    for (const match of text.matchAll(/uri:"(\/assets\/[^"]+)",width:(\d+),height:(\d+)/g)) {
      const source = match[1].replace(/^\/assets\//, '').replace(/\.[0-9a-f]{32}(\.\w+)$/, '$1');
      pictures.set(source, { uri: match[1], width: Number(match[2]), height: Number(match[3]) });
    }
  }
  return pictures;
}

/** Pictures resolve to the export's addresses, as Metro's web bundle has them. */
function picturesOf(pictures) {
  return {
    name: 'exported-pictures',
    setup(bundler) {
      bundler.onLoad({ filter: /\.(png|jpe?g)$/ }, (args) => {
        const source = relative(root, args.path).split('\\').join('/');
        const picture = pictures.get(source);
        if (!picture) throw new Error(`${source} is not in the export`);
        return { contents: `module.exports = ${JSON.stringify(picture)};`, loader: 'js' };
      });
    },
  };
}

async function bundledRenderer(folder, pictures) {
  const outfile = join(folder, 'firstSignIn.mjs');
  await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    platform: 'node',
    // One copy of react-native-web: its ES modules, which the image cache import names.
    mainFields: ['module', 'main'],
    format: 'esm',
    outfile,
    tsconfig: join(root, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    jsx: 'automatic',
    // Icon sets ship JSX in .js files and their fonts beside; the form draws no icon at first.
    loader: { '.js': 'jsx', '.ttf': 'empty' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [picturesOf(pictures)],
    // The server renderer's CommonJS parts require Node's own modules.
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
    logLevel: 'error',
  });
  return import(pathToFileURL(outfile).href);
}

// The server's policy allows this script by its hash, read from the built page at start.
// A tap on the sign-in button, or Enter in the password, is noted for the app to act on.
const dropper = [
  '',
  `(function () {`,
  `  var form = document.getElementById('${formId}');`,
  `  var here = /^\\/(loginScreen\\/?)?$/.test(location.pathname);`,
  `  var drawnFits = false;`,
  `  try {`,
  `    var language = localStorage.getItem('language');`,
  `    drawnFits = localStorage.getItem('token') === null && (language === null || language === 'tr');`,
  `  } catch (e) {}`,
  `  if (!here || !drawnFits) return form.remove();`,
  `  var press = function () { form.setAttribute('data-sign-in', 'pressed'); };`,
  `  form.addEventListener('click', function (event) {`,
  `    if (event.target.closest('[data-testid="login-sign-in"]')) press();`,
  `  });`,
  `  form.addEventListener('keydown', function (event) {`,
  `    if (event.key === 'Enter' && event.target.closest('[data-testid="login-password"]')) press();`,
  `  });`,
  `})();`,
  '',
].join('\n');

/** The form's markup and react-native-web's style element for it. */
export async function renderFirstSignIn(outDir) {
  const folder = mkdtempSync(join(tmpdir(), 'velmiro-first-sign-in-'));
  try {
    const pictures = exportedPictures(outDir);
    const rendered = await bundledRenderer(folder, pictures);
    // Known as loaded, the pictures are drawn into the markup rather than after a load event.
    for (const picture of pictures.values()) rendered.ImageUriCache.add(picture.uri);
    rendered.AppRegistry.registerComponent('firstSignIn', () => rendered.FirstSignIn);
    const { element, getStyleElement } = rendered.AppRegistry.getApplication('firstSignIn', {});
    return {
      markup: rendered.renderToString(element),
      style: rendered.renderToStaticMarkup(getStyleElement()),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Writes the form into `outDir`/index.html: its style sheet before the page's own (where
 * react-native-web puts it, and where the app finds it again), the form over the app's root.
 */
export async function prerenderSignIn(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${formId}"`)) throw new Error(`${page} already holds the form`);
  const { markup, style } = await renderFirstSignIn(outDir);
  const form =
    `<div id="${formId}" style="position:fixed;inset:0;z-index:3;display:flex;flex-direction:column">` +
    `${markup}</div><script>${dropper}</script>`;
  const withStyle = html.replace('<style id="expo-reset">', `${style}<style id="expo-reset">`);
  const withForm = withStyle.replace('<div id="root">', `${form}<div id="root">`);
  if (withStyle === html || withForm === withStyle) {
    throw new Error(`${page} has no place for the sign-in form`);
  }
  writeFileSync(page, withForm);
}
