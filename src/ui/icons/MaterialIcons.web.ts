import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { ligatureOf } from './ligatures';
import type DeviceMaterialIcons from './MaterialIcons';

/*
 * The Material font draws a glyph for its name written out (a ligature; "-" is written "_"), so
 * the browser needs no table of the 2,234 names' code points (45 KB of script at start). Every
 * name of the table draws the glyph of its code point (checked in materialIcons.test.ts), and the
 * side menu takes any name the server sends.
 */
const ligatures = new Proxy<Record<string, string>>(
  {},
  {
    get: (_table, name) => (typeof name === 'string' ? ligatureOf(name) : undefined),
    has: () => true,
  },
);

const MaterialIcons = createIconSet(ligatures, 'material', font) as typeof DeviceMaterialIcons;

export default MaterialIcons;
