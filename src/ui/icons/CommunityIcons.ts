import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './communityGlyphs.json';
import font from './communityIcons.ttf';

/**
 * Material Community Icons with only the glyphs the app draws: the whole set is a 1.3 MB font and
 * a glyph map of thousands of names. A name missing here fails the type check; add it to
 * communityGlyphs.json and run `node scripts/communityIconFont.mjs`.
 */
const CommunityIcons = createIconSet(glyphMap, 'material-community', font);

export default CommunityIcons;
