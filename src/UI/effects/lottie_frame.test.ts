/*
 * Checks the frame calculation at two levels: property values and easing on small hand-made
 * keyframes, then whole frames of the bundled checkmark animation. The second part flattens the
 * group tree that frameAt returns and picks paths by colour, so changing the colours in that asset
 * breaks these lookups.
 */
import { kLottieAnimations } from './lottie_animations';
import { cubicBezier, frameAt, valueAt, type GroupNode, type PaintedPath } from './lottie_frame';

/**
 * Flattens the nested groups depth first, keeping paint order; the transforms and opacities of the
 * groups are lost.
 */
const paths = (node: GroupNode): PaintedPath[] =>
  node.children.flatMap((c) => (c.kind === 'group' ? paths(c) : [c]));

describe('valueAt', () => {
  const eased = {
    a: 1 as const,
    k: [
      { t: 10, s: [0, 50], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
      { t: 20, s: [100, 150] },
    ],
  };

  it('holds the first value before the first key and the last after the last', () => {
    expect(valueAt(eased, 0)).toEqual([0, 50]);
    expect(valueAt(eased, 99)).toEqual([100, 150]);
  });

  // Frame 15 is halfway from 10 to 20 and these handles give a straight line, so 0 to 100 yields
  // 50 and 50 to 150 yields 100.
  it('eases every dimension between two keys', () => {
    const [x, y] = valueAt(eased, 15);
    expect(x).toBeCloseTo(50, 1);
    expect(y).toBeCloseTo(100, 1);
  });

  it('jumps at a hold key', () => {
    const hold = {
      a: 1 as const,
      k: [
        { t: 0, s: [1], h: 1 as const },
        { t: 10, s: [2] },
      ],
    };
    expect(valueAt(hold, 9.9)).toEqual([1]);
    expect(valueAt(hold, 10)).toEqual([2]);
  });

  it('reads still values of one or more dimensions', () => {
    expect(valueAt({ a: 0, k: 7 }, 3)).toEqual([7]);
    expect(valueAt({ a: 0, k: [1, 2, 3] }, 3)).toEqual([1, 2, 3]);
  });
});

it('cubicBezier follows the ease-out standard at its midpoint', () => {
  expect(cubicBezier(0, 0, 0.58, 1, 0.5)).toBeCloseTo(0.6846, 3);
});

describe('frameAt with ic_checkmark.json', () => {
  const check = kLottieAnimations['ic_checkmark.json'];
  const tickOf = (frame: number) =>
    frameAt(check, frame)
      .layers.flatMap(paths)
      .find((p) => p.stroke?.color === 'rgb(255,255,255)');

  it('draws the tick from nothing to whole, ending drawn in full', () => {
    expect(tickOf(10)?.trim).toEqual({ start: 0, end: 0 });
    const half = tickOf(35)?.trim?.end ?? 0;
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(100);
    // A layer's end frame is exclusive, so the last drawn frame is one before it.
    expect(tickOf(check.op - 1)?.trim).toEqual({ start: 0, end: 100 });
  });

  it('paints the tick above the green disc', () => {
    const layers = frameAt(check, check.op - 1).layers;
    const colours = layers.map((l) => paths(l)[0]?.fill?.color ?? paths(l)[0]?.stroke?.color);
    // Layers come bottom first, so a higher index means painted later, on top.
    expect(colours.indexOf('rgb(255,255,255)')).toBeGreaterThan(colours.indexOf('rgb(67,160,71)'));
  });
});
