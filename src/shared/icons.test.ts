/*
 * Checks every code point in the app's glyph table against the icon package's own map.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MATERIAL_GLYPHS } from './icon_glyphs';

it('draws each icon with the code point the Material Icons font gives its name', () => {
  const fontGlyphs = glyphMap as Record<string, number>;
  // The name sits in both pairs so that a mismatch says which icon it is.
  for (const [name, code] of Object.entries(MATERIAL_GLYPHS)) expect([name, code]).toEqual([name, fontGlyphs[name]]);
});
