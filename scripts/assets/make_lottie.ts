// Writes the app's animations under assets/lottie/ as plain Lottie JSON (shape layers only, so
// both lottie-react-native and our web player draw them the same way).
// Run: npx tsx scripts/assets/make_lottie.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

type Vec = number[];

/**
 * One keyframe: `t` is a frame number, and `s` is an array even for a single number such as an
 * opacity.
 */
interface Key {
  t: number;
  s: Vec;
  /** Easing into the next key; the last key has none. */
  ease?: 'out' | 'inOut' | 'overshoot' | 'linear';
}

/**
 * Each pair is an [x, y] control point. All y values lie between 0 and 1, so no curve passes its
 * next key; `pop` goes beyond full size through its own 112 key.
 */
const EASES = {
  // out tangent of this key, in tangent of the next (Lottie's cubic-bezier halves)
  out: { o: [0.2, 0], i: [0.2, 1] },
  inOut: { o: [0.45, 0], i: [0.55, 1] },
  overshoot: { o: [0.3, 0], i: [0.4, 1] },
  linear: { o: [0, 0], i: [1, 1] },
} as const;

/** A still value. */
const v = (k: unknown) => ({ a: 0 as const, k });

/** An animated value. */
function anim(keys: Key[]) {
  return {
    a: 1,
    k: keys.map((key, index) => {
      // The tangents are repeated once per component, so a scale key [0, 0, 100] with 'overshoot'
      // gets an `o.x` of [0.3, 0.3, 0.3].
      const dims = key.s.length;
      const last = index === keys.length - 1;
      // No segment follows the last key, so it carries no tangents and its value holds from there
      // on.
      if (last) return { t: key.t, s: key.s };
      const e = EASES[key.ease ?? 'inOut'];
      return {
        t: key.t,
        s: key.s,
        o: { x: Array(dims).fill(e.o[0]), y: Array(dims).fill(e.o[1]) },
        i: { x: Array(dims).fill(e.i[0]), y: Array(dims).fill(e.i[1]) },
      };
    }),
  };
}

/**
 * Lottie wants colour channels from 0 to 1, so '#F44336' (244, 67, 54) becomes [0.957, 0.263,
 * 0.212, 1]. Three decimals keep the JSON short.
 */
function rgb(hex: string): Vec {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
}

/**
 * Changes nothing: no offset or rotation, with scale and opacity in percent. `group` puts it after
 * the other items, since a Lottie group ends with its transform.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: v([0, 0]),
  a: v([0, 0]),
  s: v([100, 100]),
  r: v(0),
  o: v(100),
  sk: v(0),
  sa: v(0),
  nm: 'Transform',
});

/**
 * `size` is the diameter, so 148 gives a radius of 74 around the group's origin.
 */
const ellipse = (size: number) => ({
  ty: 'el',
  d: 1,
  p: v([0, 0]),
  s: v([size, size]),
  nm: 'Ellipse',
});

/** An open (or closed) polyline through the points. */
const polyline = (points: Vec[], closed = false) => ({
  ty: 'sh',
  d: 1,
  ks: v({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
  nm: 'Path',
});

const fill = (hex: string) => ({ ty: 'fl', c: v(rgb(hex)), o: v(100), r: 1, bm: 0, nm: 'Fill' });

const stroke = (
  hex: string,
  width: number,
  opacity: ReturnType<typeof v> | ReturnType<typeof anim> = v(100),
) => ({
  ty: 'st',
  c: v(rgb(hex)),
  o: opacity,
  w: v(width),
  lc: 2, // round caps
  lj: 2, // round joins
  ml: 4,
  bm: 0,
  nm: 'Stroke',
});

/**
 * Reveals a path from its start: the trim's start stays at 0 while `end` runs in percent, so the
 * line seems to be drawn by hand.
 */
const trim = (end: ReturnType<typeof anim>) => ({
  ty: 'tm',
  s: v(0),
  e: end,
  o: v(0),
  m: 1,
  nm: 'Trim',
});

const group = (name: string, items: object[]) => ({
  ty: 'gr',
  nm: name,
  it: [...items, groupTransform()],
});

/**
 * Parts left out fall back to the still values in `layer`: centred at (100, 100), full size,
 * opaque and not rotated.
 */
interface LayerTransform {
  p?: ReturnType<typeof v> | ReturnType<typeof anim>;
  s?: ReturnType<typeof v> | ReturnType<typeof anim>;
  o?: ReturnType<typeof v> | ReturnType<typeof anim>;
  r?: ReturnType<typeof v> | ReturnType<typeof anim>;
}

/**
 * The anchor stays at the origin, so shapes are drawn around (0, 0) and scale about the layer's
 * position. `op` is the frame at which the layer ends, and callers pass the animation's own
 * length.
 */
function layer(index: number, name: string, op: number, t: LayerTransform, shapes: object[]) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: t.o ?? v(100),
      r: t.r ?? v(0),
      p: t.p ?? v([100, 100, 0]),
      a: v([0, 0, 0]),
      s: t.s ?? v([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * At 60 frames a second an `op` of 96 lasts 1.6 seconds. The first layer in the list is drawn on
 * top, so the callers put the sign before its disc and the ripple last.
 */
function animation(name: string, w: number, h: number, op: number, layers: object[]) {
  return { v: '5.7.0', fr: 60, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers };
}

const GREEN = '#43A047';
const RED = '#F44336';
const NAVY = '#283059';
const TEAL = '#6CBCAF';
const WHITE = '#FFFFFF';

/** The badge pops in slightly larger than its size and settles. */
const pop = (from: number) =>
  anim([
    { t: from, s: [0, 0, 100], ease: 'overshoot' },
    { t: from + 16, s: [112, 112, 100], ease: 'inOut' },
    { t: from + 26, s: [100, 100, 100] },
  ]);

/** A ring that spreads out from under the badge and fades. */
const ripple = (hex: string, op: number) =>
  layer(
    9,
    'Ripple',
    op,
    {
      s: anim([
        { t: 14, s: [100, 100, 100], ease: 'out' },
        { t: 58, s: [142, 142, 100] },
      ]),
      o: anim([
        { t: 0, s: [0], ease: 'linear' },
        { t: 14, s: [70], ease: 'out' },
        { t: 58, s: [0] },
      ]),
    },
    [group('Ring', [ellipse(148), stroke(hex, 5)])],
  );

/**
 * The tick starts at frame 22, after the disc has peaked at 16 and just before it settles at 26.
 * It is complete at 48, the ripple has faded by 58, and the rest up to 100 is a still hold.
 */
const checkmark = (() => {
  const op = 100;
  return animation('Saved', 200, 200, op, [
    layer(1, 'Tick', op, {}, [
      group('Tick', [
        polyline([
          [-36, 2],
          [-11, 27],
          [38, -24],
        ]),
        stroke(WHITE, 14),
        trim(
          anim([
            { t: 22, s: [0], ease: 'out' },
            { t: 48, s: [100] },
          ]),
        ),
      ]),
    ]),
    layer(2, 'Disc', op, { s: pop(0) }, [group('Disc', [ellipse(148), fill(GREEN)])]),
    ripple(GREEN, op),
  ]);
})();

const error = (() => {
  const op = 110;
  // A short head-shake once the cross is drawn.
  const shake = anim([
    { t: 50, s: [100, 100, 0], ease: 'inOut' },
    { t: 56, s: [86, 100, 0], ease: 'inOut' },
    { t: 63, s: [114, 100, 0], ease: 'inOut' },
    { t: 70, s: [90, 100, 0], ease: 'inOut' },
    { t: 77, s: [108, 100, 0], ease: 'inOut' },
    { t: 84, s: [100, 100, 0] },
  ]);
  // Each bar takes 14 frames to draw. With starts of 20 and 32 the second begins shortly before
  // the first ends at 34, and both are done at 46, ahead of the shake at 50.
  const bar = (name: string, from: Vec, to: Vec, start: number) =>
    group(name, [
      polyline([from, to]),
      stroke(WHITE, 14),
      trim(
        anim([
          { t: start, s: [0], ease: 'out' },
          { t: start + 14, s: [100] },
        ]),
      ),
    ]);
  // Cross and disc share the same `shake` keys, so they move as one piece. The ripple gets no
  // position and stays centred.
  return animation('Failed', 200, 200, op, [
    layer(1, 'Cross', op, { p: shake }, [
      bar('Stroke 2', [26, -26], [-26, 26], 32),
      bar('Stroke 1', [-26, -26], [26, 26], 20),
    ]),
    layer(2, 'Disc', op, { p: shake, s: pop(0) }, [group('Disc', [ellipse(148), fill(RED)])]),
    ripple(RED, op),
  ]);
})();

const exit = (() => {
  const op = 96;
  // The arrow leaves through the door and comes back, over and over.
  const out = anim([
    { t: 0, s: [96, 100, 0], ease: 'inOut' },
    { t: 48, s: [126, 100, 0], ease: 'inOut' },
    { t: 96, s: [96, 100, 0] },
  ]);
  // Faintest at frame 48, where the arrow is farthest out. Here and in `out` the first and last
  // keys are equal, which lets the animation loop without a jump.
  const fade = anim([
    { t: 0, s: [100], ease: 'inOut' },
    { t: 48, s: [55], ease: 'inOut' },
    { t: 96, s: [100] },
  ]);
  return animation('Exit', 200, 200, op, [
    layer(1, 'Arrow', op, { p: out, o: fade }, [
      group('Arrow', [
        polyline([
          [-26, 0],
          [30, 0],
        ]),
        polyline([
          [12, -18],
          [30, 0],
          [12, 18],
        ]),
        stroke(RED, 12),
      ]),
    ]),
    layer(2, 'Door', op, { p: v([84, 100, 0]) }, [
      // An open frame, like the usual sign-out sign, so the arrow reads as leaving.
      group('Frame', [
        polyline([
          [14, -36],
          [14, -58],
          [-40, -58],
          [-40, 58],
          [14, 58],
          [14, 36],
        ]),
        stroke(NAVY, 11),
      ]),
    ]),
  ]);
})();

const chatLoader = (() => {
  const op = 60;
  const dot = (index: number, x: number, hex: string) => {
    // Each dot starts 8 frames after the one before. The last one leaves at 16, peaks at 26 and
    // lands at 38, so all three rest until frame 60 and the loop joins smoothly.
    const start = index * 8;
    return layer(
      index + 1,
      `Dot ${index + 1}`,
      op,
      {
        p: anim([
          { t: 0, s: [x, 60, 0], ease: 'linear' },
          { t: start, s: [x, 60, 0], ease: 'out' },
          { t: start + 10, s: [x, 40, 0], ease: 'inOut' },
          { t: start + 22, s: [x, 60, 0], ease: 'linear' },
          { t: op, s: [x, 60, 0] },
        ]),
      },
      [group('Dot', [ellipse(26), fill(hex)])],
    );
  };
  return animation('Loading', 200, 100, op, [
    dot(0, 60, TEAL),
    dot(1, 100, NAVY),
    dot(2, 140, RED),
  ]);
})();

/**
 * Resolved from the script's own folder, so the working directory doesn't matter. The folder must
 * already exist, because writeFileSync does not create it.
 */
const out = path.resolve(__dirname, '../../assets/lottie');
const files: Record<string, object> = {
  'ic_checkmark.json': checkmark,
  'ic_error.json': error,
  'ic_exit.json': exit,
  'ic_chat_loader.json': chatLoader,
};
for (const [name, json] of Object.entries(files)) {
  writeFileSync(path.join(out, name), `${JSON.stringify(json)}\n`);
}
console.log(`Wrote ${Object.keys(files).join(', ')} to ${out}`);
