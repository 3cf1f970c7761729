/** @jest-environment node */
import { execFileSync } from 'node:child_process';

import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ligatureOf } from './ligatures';

// Shapes each name's ligature and its code point with the font and answers the names that differ.
const shapeEach = `
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
const require = createRequire(process.cwd() + '/');
const bytes = readFileSync(require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
));
const font = new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(bytes).buffer)));
const glyphsOf = (text) => {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((glyph) => glyph.codepoint).join(' ');
};
const names = JSON.parse(readFileSync(0, 'utf8'));
const differing = names
  .filter(([, ligature, code]) => glyphsOf(ligature) !== glyphsOf(String.fromCodePoint(code)))
  .map(([name]) => name);
process.stdout.write(JSON.stringify(differing));
`;

describe('Material icons drawn by their names in the browser', () => {
  test('every name of the whole set draws, as a ligature, the one glyph of its code point', () => {
    // Each entry carries the name for reporting and the two texts to compare: `arrow-back` goes in
    // with the ligature `arrow_back` and its code point.
    const names = Object.entries(fullGlyphs as Record<string, number>).map(([name, code]) => [
      name,
      ligatureOf(name),
      code,
    ]);
    // An empty list would yield no differences and pass, so the size is checked first.
    expect(names.length).toBeGreaterThan(2000);
    // The names travel as JSON through standard input and the differing ones come back on standard
    // output. The working directory matters, because the script resolves the font package from it.
    const differing = execFileSync(process.execPath, ['--input-type=module', '--eval', shapeEach], {
      input: JSON.stringify(names),
      cwd: process.cwd(),
    }).toString();
    // A name without a ligature shapes into several glyph ids joined by spaces, which cannot match
    // the single id of its code point, so it would be listed here.
    expect(JSON.parse(differing)).toEqual([]);
  });
});
