// The rectangle interpolation of the pop-up card's flight: the card grows from the rectangle it
// starts at (the icon that opened it) to its own, easing out so it settles gently.

/** A rectangle by its four edges, in window coordinates. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The rectangle of a view measured as origin and size (measureInWindow, onLayout). */
export function rectFromFrame(x: number, y: number, width: number, height: number): Rect {
  'worklet';
  return { left: x, top: y, right: x + width, bottom: y + height };
}

// One coordinate of the cubic Bézier from (0,0) to (1,1) with control values a and b.
function bezier(a: number, b: number, m: number): number {
  'worklet';
  const n = 1 - m;
  return 3 * a * n * n * m + 3 * b * n * m * m + m * m * m;
}

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(m) rises monotonically, so halving the interval finds the parameter whose x is t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 32; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

function lerp(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}

/**
 * The rectangle at time t (0 to 1) between `begin` and `end`: t is shaped with `easeOut`, then each
 * edge moves linearly at the shaped time.
 */
export function CustomRectTween(begin: Rect, end: Rect, t: number): Rect {
  'worklet';
  const s = easeOut(t);
  return {
    left: lerp(begin.left, end.left, s),
    top: lerp(begin.top, end.top, s),
    right: lerp(begin.right, end.right, s),
    bottom: lerp(begin.bottom, end.bottom, s),
  };
}
