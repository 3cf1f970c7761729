#!/usr/bin/env node
/*
 * Writes src/ui/icons/communityIcons.ttf: the Material Community Icons font cut down to the glyphs
 * the app draws (src/ui/icons/communityGlyphs.json), a few KB instead of 1.3 MB. Run it after
 * adding a name there: `node scripts/communityIconFont.mjs` (or give another output file).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const icons = join(root, 'src', 'ui', 'icons');
const require = createRequire(import.meta.url);
const fullFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const glyphs = JSON.parse(readFileSync(join(icons, 'communityGlyphs.json'), 'utf8'));
const text = Object.values(glyphs)
  .map((code) => String.fromCodePoint(code))
  .join('');
const subset = await subsetFont(readFileSync(fullFont), text, { targetFormat: 'truetype' });
const output = process.argv[2] ? resolve(process.argv[2]) : join(icons, 'communityIcons.ttf');
writeFileSync(output, subset);
console.log(`${output}: ${Object.keys(glyphs).length} glyphs, ${subset.length} bytes`);
