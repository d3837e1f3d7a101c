// Works out what one frame of a Lottie animation draws, as plain data, for the web player. It
// covers what our own files use: shape layers with groups, ellipses, rectangles and still paths,
// solid fills and strokes, trim paths, and keyframed layer and group transforms. Layer parenting,
// masks, mattes, gradients, expressions and animated paths are not drawn.
import type {
  LottieAnimation,
  LottieBezierShape,
  LottieKeyframe,
  LottieProperty,
  LottieShape,
} from './lottie_animations';

/**
 * One painting of an outline. group() makes one of these for each fill or stroke, so an object
 * carries either `fill` or `stroke`, and `trim` goes with strokes alone.
 */
export interface PaintedPath {
  kind: 'path';
  d: string;
  fill?: { color: string; opacity: number; evenOdd: boolean };
  stroke?: {
    color: string;
    opacity: number;
    width: number;
    cap: 'butt' | 'round' | 'square';
    join: 'miter' | 'round' | 'bevel';
  };
  /** The visible stretch of the stroke, in per cent of the path's length. */
  trim?: { start: number; end: number };
}

export interface GroupNode {
  kind: 'group';
  /** An SVG transform list. */
  transform: string;
  /**
   * A fraction (1 is opaque), this group's own value: it is not multiplied by the opacity of the
   * groups around it.
   */
  opacity: number;
  /** Bottom first, as SVG paints. */
  children: (GroupNode | PaintedPath)[];
}

export interface FrameTree {
  width: number;
  height: number;
  layers: GroupNode[];
}

/**
 * Reads entry `d` of an easing handle, which may be one number shared by every dimension or a
 * list. A list too short for `d` lends its first entry: [0.3] gives 0.3 for dimension 1 too.
 */
function dims(x: number | number[] | undefined, d: number, fallback: number): number {
  if (x === undefined) return fallback;
  if (typeof x === 'number') return x;
  return x[d] ?? x[0] ?? fallback;
}

/**
 * One coordinate of a cubic Bézier curve that runs from 0 to 1 with control values a and b. The
 * term for the start point is left out because it is zero.
 */
const bez = (a: number, b: number, m: number): number => {
  const n = 1 - m;
  return 3 * a * n * n * m + 3 * b * n * m * m + m * m * m;
};

/** cubic-bezier(x1, y1, x2, y2) at time u in [0, 1]. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, u: number): number {
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  let lo = 0;
  let hi = 1;
  // The curve gives x and y by a parameter, not y by x, so bisection first finds the parameter
  // whose x equals u. This needs x to rise steadily, which holds while x1 and x2 lie in [0, 1].
  // After 28 halvings the interval is about 4e-9 wide.
  for (let i = 0; i < 28; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < u) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

/**
 * Wraps a lone number so that callers can index every value by dimension; a Bézier shape has no
 * such form and gives an empty list.
 */
function still(k: number | number[] | LottieBezierShape): number[] {
  if (typeof k === 'number') return [k];
  return Array.isArray(k) ? k : [];
}

function between(key: LottieKeyframe, next: LottieKeyframe, frame: number): number[] {
  const from = key.s ?? [];
  const to = next.s ?? from;
  // A hold key keeps its value until the next key. The time check also keeps the division below
  // from running with a zero span when two keys share a frame.
  if (key.h === 1 || next.t <= key.t) return from;
  const u = (frame - key.t) / (next.t - key.t);
  return from.map((a, d) => {
    const eased = cubicBezier(
      dims(key.o?.x, d, 0),
      dims(key.o?.y, d, 0),
      dims(key.i?.x, d, 1),
      dims(key.i?.y, d, 1),
      u,
    );
    // A dimension that the next key lacks stays at its start value. With a = 50, a target of 150
    // and eased = 0.5 the result is 100.
    return a + ((to[d] ?? a) - a) * eased;
  });
}

/** The property's value at the frame; [] when the property is absent. */
export function valueAt(prop: LottieProperty | undefined, frame: number): number[] {
  if (prop === undefined) return [];
  if (prop.a === 0) return still(prop.k);
  const keys = prop.k;
  const first = keys[0];
  if (first === undefined) return [];
  if (frame <= first.t) return first.s ?? [];
  // Keys must be in ascending order of time: the first key found to lie after the frame ends the
  // current stretch, and the one before it starts it. On exactly a key's frame the test fails for
  // that key, so its own value applies.
  for (let i = 0; i < keys.length - 1; i++) {
    const key = keys[i];
    const next = keys[i + 1];
    if (key !== undefined && next !== undefined && frame < next.t) return between(key, next, frame);
  }
  return keys[keys.length - 1]?.s ?? [];
}

/**
 * Reads a single dimension as a number; the fallback covers an absent property as well as a
 * missing dimension.
 */
const n = (prop: unknown, frame: number, d: number, fallback: number): number =>
  valueAt(prop as LottieProperty | undefined, frame)[d] ?? fallback;

/**
 * Builds the transform shared by layers and groups. SVG applies the list from right to left: the
 * anchor `a` moves to the origin, then come scale and rotation around it, and last the move to
 * `p`. Reordering the parts would turn the drawing around another point.
 */
function transformOf(
  props: Record<string, unknown>,
  frame: number,
): { transform: string; opacity: number } {
  const p = valueAt(props.p as LottieProperty | undefined, frame);
  const a = valueAt(props.a as LottieProperty | undefined, frame);
  const s = valueAt(props.s as LottieProperty | undefined, frame);
  const r = n(props.r, frame, 0, 0);
  // Scale is in per cent, so 50 becomes 0.5. A single-entry scale serves both axes, and an absent
  // one means 1.
  const sx = (s[0] ?? 100) / 100;
  const sy = (s[1] ?? s[0] ?? 100) / 100;
  return {
    transform:
      `translate(${p[0] ?? 0} ${p[1] ?? 0}) rotate(${r}) scale(${sx} ${sy}) ` +
      `translate(${-(a[0] ?? 0)} ${-(a[1] ?? 0)})`,
    opacity: n(props.o, frame, 0, 100) / 100,
  };
}

/**
 * Rounds to three decimals, which keeps path strings short and turns tiny values into 0 instead of
 * exponent notation.
 */
const fmt = (x: number): string => String(Math.round(x * 1000) / 1000);

function ellipsePath(shape: LottieShape, frame: number): string {
  const [cx = 0, cy = 0] = valueAt(shape.p as LottieProperty, frame);
  // A size with one entry gives a circle, as the height falls back to the width.
  const [w = 0, h = w] = valueAt(shape.s as LottieProperty, frame);
  const rx = w / 2;
  const ry = h / 2;
  // From the top, clockwise, as Lottie draws an ellipse (trim paths start there).
  return (
    `M${fmt(cx)} ${fmt(cy - ry)}A${fmt(rx)} ${fmt(ry)} 0 1 1 ${fmt(cx)} ${fmt(cy + ry)}` +
    `A${fmt(rx)} ${fmt(ry)} 0 1 1 ${fmt(cx)} ${fmt(cy - ry)}Z`
  );
}

function rectPath(shape: LottieShape, frame: number): string {
  const [cx = 0, cy = 0] = valueAt(shape.p as LottieProperty, frame);
  const [w = 0, h = 0] = valueAt(shape.s as LottieProperty, frame);
  // Limits the corner radius to half the shorter side, so opposite corners cannot overlap: a 40 by
  // 20 rectangle with radius 15 gets 10.
  const r = Math.min(n(shape.r, frame, 0, 0), w / 2, h / 2);
  const l = cx - w / 2;
  const t = cy - h / 2;
  const rr = l + w;
  const b = t + h;
  if (r <= 0) return `M${fmt(l)} ${fmt(t)}H${fmt(rr)}V${fmt(b)}H${fmt(l)}Z`;
  return (
    `M${fmt(l + r)} ${fmt(t)}H${fmt(rr - r)}A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(rr)} ${fmt(t + r)}` +
    `V${fmt(b - r)}A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(rr - r)} ${fmt(b)}H${fmt(l + r)}` +
    `A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(l)} ${fmt(b - r)}V${fmt(t + r)}` +
    `A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(l + r)} ${fmt(t)}Z`
  );
}

function bezierPath(shape: LottieShape): string {
  const ks = shape.ks as LottieProperty | undefined;
  // Only still paths: keyframed path data is not among our files.
  if (ks === undefined || ks.a !== 0 || typeof ks.k !== 'object' || Array.isArray(ks.k)) return '';
  const { v, i, o, c } = ks.k;
  const first = v[0];
  if (first === undefined) return '';
  let d = `M${fmt(first[0] ?? 0)} ${fmt(first[1] ?? 0)}`;
  // Tangents are stored relative to their vertex while SVG's C command takes absolute points,
  // hence the sums: a vertex at x 10 with an out tangent of 5 puts the control point at 15.
  const segment = (from: number, to: number) => {
    const a = v[from] ?? [0, 0];
    const b = v[to] ?? [0, 0];
    const out = o[from] ?? [0, 0];
    const inn = i[to] ?? [0, 0];
    d +=
      `C${fmt((a[0] ?? 0) + (out[0] ?? 0))} ${fmt((a[1] ?? 0) + (out[1] ?? 0))} ` +
      `${fmt((b[0] ?? 0) + (inn[0] ?? 0))} ${fmt((b[1] ?? 0) + (inn[1] ?? 0))} ` +
      `${fmt(b[0] ?? 0)} ${fmt(b[1] ?? 0)}`;
  };
  for (let k = 1; k < v.length; k++) segment(k - 1, k);
  // The closing stretch needs its own curve back to the first vertex, since Z alone would draw a
  // straight line.
  if (c) {
    segment(v.length - 1, 0);
    d += 'Z';
  }
  return d;
}

/**
 * Channels run from 0 to 1, so 0.5 becomes 128. A fourth entry is ignored; opacity comes from the
 * style's own `o`.
 */
function colour(prop: unknown, frame: number): string {
  const [r = 0, g = 0, b = 0] = valueAt(prop as LottieProperty, frame);
  return `rgb(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)})`;
}

/**
 * Maps the file's numeric codes to SVG names; group() uses round when the code is absent or not
 * listed.
 */
const CAPS = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

/**
 * Turns one list of shape items into a node, calling itself for nested groups. Geometry and styles
 * are collected first and combined after the loop, because a style usually follows the shapes it
 * paints.
 */
function group(
  items: LottieShape[],
  frame: number,
  props: Record<string, unknown> | undefined,
): GroupNode {
  const geometry: string[] = [];
  const nested: GroupNode[] = [];
  const styles: LottieShape[] = [];
  let trim: PaintedPath['trim'];
  for (const item of items) {
    switch (item.ty) {
      case 'el':
        geometry.push(ellipsePath(item, frame));
        break;
      case 'rc':
        geometry.push(rectPath(item, frame));
        break;
      case 'sh':
        geometry.push(bezierPath(item));
        break;
      case 'gr':
        // A nested group keeps its transform as a `tr` item among its own items, so it is looked
        // up here and passed along; the loop then skips it through the default case.
        nested.push(
          group(
            item.it ?? [],
            frame,
            (item.it ?? []).find((x) => x.ty === 'tr'),
          ),
        );
        break;
      case 'fl':
      case 'st':
        styles.push(item);
        break;
      case 'tm': {
        const s = n(item.s, frame, 0, 0);
        const e = n(item.e, frame, 0, 100);
        // The offset is an angle where a full turn is the whole path: 90 degrees add 25, so a trim
        // of 0 to 50 becomes 25 to 75. Taking min and max lets start and end be swapped in the
        // file.
        const offset = (n(item.o, frame, 0, 0) / 360) * 100;
        trim = { start: Math.min(s, e) + offset, end: Math.max(s, e) + offset };
        break;
      }
      default:
        break;
    }
  }
  // Joining the outlines into one path lets the fill rule work across them, so an inner shape can
  // cut a hole. With no outline nothing is painted, whatever the styles.
  const d = geometry.join('');
  const painted: PaintedPath[] =
    d === ''
      ? []
      : styles.map((style) =>
          style.ty === 'fl'
            ? {
                kind: 'path',
                d,
                fill: {
                  color: colour(style.c, frame),
                  opacity: n(style.o, frame, 0, 100) / 100,
                  evenOdd: style.r === 2,
                },
              }
            : {
                kind: 'path',
                d,
                stroke: {
                  color: colour(style.c, frame),
                  opacity: n(style.o, frame, 0, 100) / 100,
                  width: n(style.w, frame, 0, 1),
                  cap: CAPS[(style.lc as 1 | 2 | 3 | undefined) ?? 2] ?? 'round',
                  join: JOINS[(style.lj as 1 | 2 | 3 | undefined) ?? 2] ?? 'round',
                },
                ...(trim !== undefined ? { trim } : {}),
              },
        );
  const { transform, opacity } =
    props !== undefined ? transformOf(props, frame) : { transform: '', opacity: 1 };
  // Lottie lists the topmost item first; SVG paints the last child on top.
  return { kind: 'group', transform, opacity, children: [...nested, ...painted].reverse() };
}

/** What the animation draws at `frame` (fractional frames are fine). */
export function frameAt(animation: LottieAnimation, frame: number): FrameTree {
  const layers: GroupNode[] = [];
  for (const layer of animation.layers) {
    // Type 4 is a shape layer; others are skipped. The layer shows from `ip` up to but not
    // including `op`.
    if (layer.ty !== 4 || frame < layer.ip || frame >= layer.op) continue;
    const local = frame - (layer.st ?? 0);
    const body = group(layer.shapes ?? [], local, undefined);
    const { transform, opacity } = transformOf(layer.ks, local);
    // The body was built without a transform, so its children move straight under the layer's
    // node, saving a wrapper.
    layers.push({ kind: 'group', transform, opacity, children: body.children });
  }
  return { width: animation.w, height: animation.h, layers: layers.reverse() };
}
