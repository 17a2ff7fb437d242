import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import GLYPHS from './glyphs.json';

/**
 * The Ionicons glyphs the app draws, by name and code point. The font's full map names well over a
 * thousand; a test checks each code point here against that map, and the web build cuts the font
 * down to these (scripts/web-fonts.mjs).
 */
export { GLYPHS };

export type IconName = keyof typeof GLYPHS;

/** Ionicons under their own font name, so the font is loaded once whichever set asks for it. */
export const Icon = createIconSet(GLYPHS, 'ionicons', font);
