/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphs from './communityGlyphs.json';

describe('the community icons the app draws', () => {
  test('each name keeps its code point of the whole set', () => {
    // A name unknown to the whole set gets undefined here, which cannot equal its number in the
    // kept map, so the test fails.
    const ofWholeSet = Object.fromEntries(
      Object.keys(glyphs).map((name) => [name, (fullGlyphs as Record<string, number>)[name]]),
    );
    expect(ofWholeSet).toEqual(glyphs);
  });

  test('the kept font is the whole font cut down to exactly these glyphs', () => {
    const folder = mkdtempSync(join(tmpdir(), 'community-icons-'));
    try {
      const font = join(folder, 'communityIcons.ttf');
      // The script is given a path in the temporary folder, and the font is read back from there
      // for a byte-for-byte comparison with the kept one. A script that exits with an error throws
      // here.
      execFileSync(process.execPath, [
        join(__dirname, '../../../scripts/communityIconFont.mjs'),
        font,
      ]);
      expect(readFileSync(join(__dirname, 'communityIcons.ttf')).equals(readFileSync(font))).toBe(
        true,
      );
    } finally {
      // Runs also when the script or the comparison fails, so no folder is left behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
