/*
 * Checks the charset parsing on fixed header values and the two decoders on bytes. The Latin-1
 * test compares each character with its byte, while the UTF-8 test holds the hand-written decoder
 * against Node's strict TextDecoder on generated input.
 */
import { TextDecoder } from 'node:util';

import * as fc from 'fast-check';

import { charsetOf, latin1Text, utf8Text } from './body_text';

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json; Charset = latin1 ; q=1', 'latin1'],
    ['application/json', null],
    ['application/json; charset=', null],
    [null, null],
  ])('%p names %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('body decoding', () => {
  it('reads every byte as Latin-1, also past one slice', () => {
    // 20000 bytes take three slices (8192, 8192 and 3616), and i % 256 runs through all byte
    // values.
    const bytes = Uint8Array.from({ length: 20000 }, (_, i) => i % 256);
    const text = latin1Text(bytes);
    expect(text).toHaveLength(20000);
    expect([...text].every((ch, i) => ch.charCodeAt(0) === i % 256)).toBe(true);
  });

  it('reads UTF-8 as a strict decoder does, failing where it fails', () => {
    // utf8Text keeps a leading byte order mark as U+FEFF; without ignoreBOM the reference would
    // drop it and the two would differ.
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    const read = (decode: (b: Uint8Array) => string, bytes: Uint8Array) => {
      try {
        return decode(bytes);
      } catch {
        // One shared marker for any failure, so differing error messages still compare equal.
        return Error;
      }
    };
    // Mostly well-formed text, with stray bytes mixed in to hit every malformed case.
    const piece = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 4 }).map((s) => [...Buffer.from(s, 'utf8')]),
      fc.array(fc.integer({ min: 0x80, max: 0xff }), { maxLength: 3 }),
      fc.constantFrom([0xed, 0xa0, 0x80], [0xe0, 0x80, 0xaf], [0xf4, 0x90, 0x80, 0x80], [0xef, 0xbb, 0xbf]),
    );
    // Of the fixed pieces, ED A0 80 would give the surrogate 0xD800, E0 80 AF is an overlong 0x2F,
    // and F4 90 80 80 gives 0x110000, just past the last code point.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const bytes = Uint8Array.from(pieces.flat());
        expect(read(utf8Text, bytes)).toEqual(read((b) => strict.decode(b), bytes));
      }),
      { numRuns: 3000 },
    );
  });
});
