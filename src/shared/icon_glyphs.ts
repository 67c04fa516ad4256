/**
 * The Material Icons glyphs the app draws, by name: the few used instead of
 * the package's glyph map of two thousand, which would ship in the scripts.
 * The app's icon font holds these glyphs only (npm run build:icons).
 */
export const MATERIAL_GLYPHS = {
  person: 0xe7fd,
  image: 0xe3f4,
  'linear-scale': 0xe260,
  'location-on': 0xe0c8,
  flag: 0xe153,
  'arrow-forward': 0xe5c8,
  'zoom-out-map': 0xe56b,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
