/*
 * Reads the character map of the shipped icon font from its bytes and compares it with
 * MATERIAL_GLYPHS, so a glyph missing from the font or left over in it fails.
 */
import { readFileSync } from 'node:fs';

import { USED_ICONS_FONT } from './build';
import { MATERIAL_GLYPHS } from '../../src/shared/icon_glyphs';

/** The code points a TrueType font maps, from its first format-4 cmap subtable. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records of 16 bytes follow a 12-byte header; each holds its tag first and the table's
    // offset at +8.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 bytes are padding between the end codes and the start codes.
    const starts = ends + 2 * segments + 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + 2 * s);
      // The format closes with a segment for 0xffff, which stands for no character.
      for (let code = font.readUInt16BE(starts + 2 * s); code <= end && code !== 0xffff; code++) codes.add(code);
    }
    return codes;
  }
  throw new Error('The font has no format-4 cmap subtable');
}

it('ships a font holding exactly the icon glyphs the app draws', () => {
  const codes = [...mappedCodePoints(readFileSync(USED_ICONS_FONT))].sort((a, b) => a - b);
  expect(codes).toEqual(Object.values(MATERIAL_GLYPHS).sort((a, b) => a - b));
});
