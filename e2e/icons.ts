/*
 * The icons a person sees, read from the page: react-native-web draws an icon as a text element
 * in its icon font, holding one glyph (community icons) or the icon's name, which the Material
 * font draws as one glyph (src/ui/icons/MaterialIcons.web.ts). An icon is drawn when its font
 * face has loaded and the text is as wide as that glyph is in that font; an empty box or a
 * fallback glyph is not.
 */
import type { Page } from 'playwright-core';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import communityGlyphs from '../src/ui/icons/communityGlyphs.json';
import { ligatureOf } from '../src/ui/icons/ligatures';

export type IconName = keyof typeof materialGlyphs | keyof typeof communityGlyphs;

/** What each of the app's two icon fonts (by family name) holds in its text for a name. */
const textsByName: Record<string, Record<string, string>> = {
  material: Object.fromEntries(Object.keys(materialGlyphs).map((name) => [name, ligatureOf(name)])),
  'material-community': Object.fromEntries(
    Object.entries(communityGlyphs).map(([name, code]) => [name, String.fromCodePoint(code)]),
  ),
};

export interface ShownIcon {
  family: string;
  /** Every name of the glyph in its set (some glyphs have several). */
  names: string[];
  drawn: boolean;
}

interface Measured {
  family: string;
  text: string;
  loaded: boolean;
  width: number;
  glyphWidth: number;
}

export async function drawnIcons(page: Page): Promise<ShownIcon[]> {
  const measured: Measured[] = await page.evaluate((families) => {
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) throw new Error('no 2d canvas');
    return [...document.querySelectorAll<HTMLElement>('div[dir="auto"]')].flatMap((element) => {
      const style = getComputedStyle(element);
      if (!families.includes(style.fontFamily) || !element.checkVisibility()) return [];
      const glyph = element.textContent ?? '';
      const font = `${style.fontSize} ${style.fontFamily}`;
      const text = document.createRange();
      text.selectNodeContents(element);
      canvas.font = font;
      return [
        {
          family: style.fontFamily,
          text: glyph,
          loaded: glyph !== '' && document.fonts.check(font, glyph),
          width: text.getBoundingClientRect().width,
          glyphWidth: canvas.measureText(glyph).width,
        },
      ];
    });
  }, Object.keys(textsByName));
  return measured.map((icon) => ({
    family: icon.family,
    names: Object.entries(textsByName[icon.family])
      .filter(([, text]) => text === icon.text)
      .map(([name]) => name),
    drawn: icon.loaded && icon.glyphWidth > 0 && Math.abs(icon.width - icon.glyphWidth) < 0.5,
  }));
}
