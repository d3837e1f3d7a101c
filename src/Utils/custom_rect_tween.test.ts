/*
 * Tests the card's flight from the small icon rectangle to the large card. `easeOut` shapes the
 * time, and `CustomRectTween` applies that one shaped time to all four edges, so the tests pin
 * both the curve and the edges it drives.
 */
import { CustomRectTween, easeOut, rectFromFrame, type Rect } from './custom_rect_tween';

// An icon in the app bar growing into a centred card.
const icon: Rect = { left: 320, top: 40, right: 344, bottom: 64 };
const card: Rect = { left: 16, top: 200, right: 376, bottom: 600 };

describe('CustomRectTween', () => {
  it('starts exactly at the begin rectangle and ends exactly at the end rectangle', () => {
    expect(CustomRectTween(icon, card, 0)).toEqual(icon);
    expect(CustomRectTween(icon, card, 1)).toEqual(card);
  });

  it('at half time every edge has covered the ease-out share (≈ 0.6846) of its way', () => {
    const mid = CustomRectTween(icon, card, 0.5);
    // The curve's value at t = 0.5, to five places. The left edge, for example, goes from 320 to
    // 320 - 304 × 0.68464 ≈ 111.87.
    const share = 0.68464;
    expect(mid.left).toBeCloseTo(320 + (16 - 320) * share, 2);
    expect(mid.top).toBeCloseTo(40 + (200 - 40) * share, 2);
    expect(mid.right).toBeCloseTo(344 + (376 - 344) * share, 2);
    expect(mid.bottom).toBeCloseTo(64 + (600 - 64) * share, 2);
  });

  it('moves each edge on its own (a rectangle shrinking to its centre shrinks on every side)', () => {
    const mid = CustomRectTween(
      { left: 0, top: 0, right: 100, bottom: 200 },
      { left: 40, top: 90, right: 60, bottom: 110 },
      0.5,
    );
    expect(mid.left).toBeCloseTo(40 * 0.68464, 2);
    expect(mid.right).toBeCloseTo(100 - 40 * 0.68464, 2);
    expect(mid.top).toBeCloseTo(90 * 0.68464, 2);
    expect(mid.bottom).toBeCloseTo(200 - 90 * 0.68464, 2);
  });
});

describe('easeOut', () => {
  it('is ahead of linear time inside (0, 1), never decreasing, and pinned at the ends', () => {
    let previous = 0;
    // Samples 0.05 to 0.95 only, since at 0 and 1 the curve equals t and the strict comparison
    // would fail.
    for (let i = 1; i < 20; i++) {
      const t = i / 20;
      const v = easeOut(t);
      expect(v).toBeGreaterThan(t);
      expect(v).toBeGreaterThanOrEqual(previous);
      previous = v;
    }
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // Times outside 0 to 1 are clamped, so an edge cannot overshoot its target.
    expect(easeOut(-0.5)).toBe(0);
    expect(easeOut(1.5)).toBe(1);
  });
});

it('rectFromFrame turns origin and size into edges', () => {
  expect(rectFromFrame(10, 20, 30, 40)).toEqual({ left: 10, top: 20, right: 40, bottom: 60 });
});
