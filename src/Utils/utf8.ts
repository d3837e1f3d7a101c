// UTF-8 without relying on TextDecoder, which not every JavaScript engine we ship on provides.

const kSurrogates = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;

/**
 * `text` as valid Unicode: each half of a surrogate pair that stands alone (half an emoji, pasted)
 * becomes U+FFFD, as a UTF-8 encoder writes it. JSON.stringify would send it as an escape instead,
 * a string the service cannot store as text.
 */
export function wellFormed(text: string): string {
  return text.replace(kSurrogates, (unit) => (unit.length === 2 ? unit : '\ufffd'));
}

export function utf8Encode(text: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  const out: number[] = [];
  // Iterating a string goes by code point, so a surrogate pair arrives as one `ch`; only an
  // unpaired half reaches the check below.
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // lone surrogate
    // é is 0xE9, so it takes the two-byte branch: 0xC0 | 3 gives 0xC3 and 0x80 | 0x29 gives 0xA9.
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 63),
        0x80 | ((cp >> 6) & 63),
        0x80 | (cp & 63),
      );
  }
  return Uint8Array.from(out);
}

/** Decodes UTF-8; malformed sequences become U+FFFD, as TextDecoder does. */
export function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i] ?? 0;
    let cp = 0xfffd;
    let len = 1;
    // Gives the six payload bits, or -1 past the end or for a byte that is no continuation; 0 is a
    // valid payload, hence the `>= 0` tests.
    const cont = (k: number): number => {
      const b = bytes[i + k];
      return b !== undefined && (b & 0xc0) === 0x80 ? b & 63 : -1;
    };
    if (b0 < 0x80) cp = b0;
    else if (b0 >= 0xc2 && b0 < 0xe0 && cont(1) >= 0) {
      cp = ((b0 & 31) << 6) | cont(1);
      len = 2;
    } else if (b0 >= 0xe0 && b0 < 0xf0 && cont(1) >= 0 && cont(2) >= 0) {
      const v = ((b0 & 15) << 12) | (cont(1) << 6) | cont(2);
      // Refuses overlong forms and surrogates; E2 82 AC gives 0x20AC and passes.
      if (v >= 0x800 && (v < 0xd800 || v > 0xdfff)) {
        cp = v;
        len = 3;
      }
    } else if (b0 >= 0xf0 && b0 < 0xf5 && cont(1) >= 0 && cont(2) >= 0 && cont(3) >= 0) {
      const v = ((b0 & 7) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3);
      // Above 0x10FFFF `String.fromCodePoint` would throw.
      if (v >= 0x10000 && v <= 0x10ffff) {
        cp = v;
        len = 4;
      }
    }
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}
