/*
 * Checks the app's glyph table against the full Ionicons map; a name missing there compares with
 * undefined and fails.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GLYPHS } from './Icon';

it('draws each glyph with the code point the Ionicons font gives its name', () => {
  const ionicons: Record<string, number> = glyphMap;
  for (const [name, codePoint] of Object.entries(GLYPHS))
    expect([name, codePoint]).toEqual([name, ionicons[name]]);
});
