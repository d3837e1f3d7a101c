/*
 * Checks the repair of lone surrogate halves by hand-picked cases, then by random texts.
 */
import * as fc from 'fast-check';

import { utf8Decode, utf8Encode, wellFormed } from './utf8';

// Any UTF-16 code unit, so lone halves come up as often as whole pairs.
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));

describe('wellFormed', () => {
  it.each<[string, string, string]>([
    ['a high half at the end', 'abc\ud83d', 'abc\ufffd'],
    ['a low half at the start', '\udc4d ok', '\ufffd ok'],
    ['a pair in the wrong order', '\udc4d\ud83d', '\ufffd\ufffd'],
    ['a high half before a whole pair', '\ud83d\ud83d\udc4d', '\ufffd\ud83d\udc4d'],
    ['whole emoji and plain text', 'Thanks 👍 — ठीक है', 'Thanks 👍 — ठीक है'],
  ])('%s', (_case, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });

  it('gives what UTF-8 keeps of any text, and leaves valid text alone', () => {
    fc.assert(
      fc.property(fc.string({ unit: codeUnit }), (text) => {
        // Encoding turns a lone half into the bytes of U+FFFD, so the round trip through UTF-8
        // serves as an independent answer to compare with.
        expect(wellFormed(text)).toBe(utf8Decode(utf8Encode(text)));
      }),
    );
    // The 'binary' unit draws whole code points, never half a pair, so nothing may be replaced
    // here.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(wellFormed(text)).toBe(text);
      }),
    );
  });
});
