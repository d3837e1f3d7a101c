// HTML as plain text, for the places that show a notice's description without the renderer (a
// scrolling line, the fallback for HTML nested too deeply to draw). No renderer is loaded here.

// The named references of HTML 4, the ones the school's editor writes: Latin-1 from U+00A0 on in
// order, then the rest as name:hex.
const kLatin1Names =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn ' +
  'sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave ' +
  'Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
  'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN ' +
  'szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave ' +
  'iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc ' +
  'uuml yacute thorn yuml';
const kOtherNames =
  'quot:22 amp:26 lt:3c gt:3e apos:27 OElig:152 oelig:153 Scaron:160 scaron:161 Yuml:178 circ:2c6 ' +
  'tilde:2dc ensp:2002 emsp:2003 thinsp:2009 zwnj:200c zwj:200d lrm:200e rlm:200f ndash:2013 ' +
  'mdash:2014 lsquo:2018 rsquo:2019 sbquo:201a ldquo:201c rdquo:201d bdquo:201e dagger:2020 ' +
  'Dagger:2021 permil:2030 lsaquo:2039 rsaquo:203a euro:20ac fnof:192 Alpha:391 Beta:392 Gamma:393 ' +
  'Delta:394 Epsilon:395 Zeta:396 Eta:397 Theta:398 Iota:399 Kappa:39a Lambda:39b Mu:39c Nu:39d ' +
  'Xi:39e Omicron:39f Pi:3a0 Rho:3a1 Sigma:3a3 Tau:3a4 Upsilon:3a5 Phi:3a6 Chi:3a7 Psi:3a8 ' +
  'Omega:3a9 alpha:3b1 beta:3b2 gamma:3b3 delta:3b4 epsilon:3b5 zeta:3b6 eta:3b7 theta:3b8 ' +
  'iota:3b9 kappa:3ba lambda:3bb mu:3bc nu:3bd xi:3be omicron:3bf pi:3c0 rho:3c1 sigmaf:3c2 ' +
  'sigma:3c3 tau:3c4 upsilon:3c5 phi:3c6 chi:3c7 psi:3c8 omega:3c9 thetasym:3d1 upsih:3d2 piv:3d6 ' +
  'bull:2022 hellip:2026 prime:2032 Prime:2033 oline:203e frasl:2044 weierp:2118 image:2111 ' +
  'real:211c trade:2122 alefsym:2135 larr:2190 uarr:2191 rarr:2192 darr:2193 harr:2194 crarr:21b5 ' +
  'lArr:21d0 uArr:21d1 rArr:21d2 dArr:21d3 hArr:21d4 forall:2200 part:2202 exist:2203 empty:2205 ' +
  'nabla:2207 isin:2208 notin:2209 ni:220b prod:220f sum:2211 minus:2212 lowast:2217 radic:221a ' +
  'prop:221d infin:221e ang:2220 and:2227 or:2228 cap:2229 cup:222a int:222b there4:2234 sim:223c ' +
  'cong:2245 asymp:2248 ne:2260 equiv:2261 le:2264 ge:2265 sub:2282 sup:2283 nsub:2284 sube:2286 ' +
  'supe:2287 oplus:2295 otimes:2297 perp:22a5 sdot:22c5 lceil:2308 rceil:2309 lfloor:230a ' +
  'rfloor:230b lang:27e8 rang:27e9 loz:25ca spades:2660 clubs:2663 hearts:2665 diams:2666';

const kEntities: ReadonlyMap<string, string> = new Map([
  ...kLatin1Names
    .split(' ')
    .map((name, i): [string, string] => [name, String.fromCodePoint(0xa0 + i)]),
  ...kOtherNames.split(' ').map((pair): [string, string] => {
    const [name = '', hex = ''] = pair.split(':');
    return [name, String.fromCodePoint(parseInt(hex, 16))];
  }),
]);

function decodeEntity(entity: string, body: string): string {
  if (body.startsWith('#')) {
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
    if (!Number.isInteger(code) || code <= 0 || code > 0x10ffff) return entity;
    // A reference to half a surrogate pair is no character, as a browser reads it.
    return code >= 0xd800 && code <= 0xdfff ? '\ufffd' : String.fromCodePoint(code);
  }
  return kEntities.get(body) ?? kEntities.get(body.toLowerCase()) ?? entity;
}

const kComment = /<!--[\s\S]*?(?:-->|$)/g;
const kScriptOrStyle = /<(script|style)\b[\s\S]*?(?:<\/\1\s*>|$)/gi;
const kBlockEdge =
  /<br\b[^>]*>|<\/?(?:p|div|li|ul|ol|tr|h[1-6]|blockquote|section|article)\b[^>]*>/gi;
// A "<" that opens no tag ("marks < 40") is text, as a browser reads it.
const kTag = /<\/?[a-zA-Z][^>]*>|<[!?][^>]*>/g;
const kReference = /&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z][a-zA-Z0-9]*);/g;

/** The text of `html`, each block's edge (and each <br>) given as `edge`, references decoded. */
function textOf(html: string, edge: string): string {
  return html
    .replace(kComment, '')
    .replace(kScriptOrStyle, '')
    .replace(kBlockEdge, edge)
    .replace(kTag, '')
    .replace(kReference, decodeEntity);
}

/** The text of `html` without its markup: one line per block, entities decoded. */
export function htmlPlainText(html: string): string {
  return textOf(html, '\n')
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * The text of `html` on one line: the source's line feeds dropped, a block's edge or a <br> a
 * blank, references decoded, every run of blanks (non-breaking ones too) one space, ends trimmed.
 */
export function htmlLineText(html: string): string {
  return textOf(html.replaceAll('\n', ''), ' ').replaceAll('\n', '').replace(/\s+/g, ' ').trim();
}
