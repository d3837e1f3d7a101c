// The animations under assets/lottie/, by file name. Bundlers need literal require() paths, so a
// screen names an animation by its file name and looks it up here.

/** A value of a Lottie property: still (`a` 0) or keyframed (`a` 1). */
export type LottieProperty =
  { a: 0; k: number | number[] | LottieBezierShape } | { a: 1; k: LottieKeyframe[] };

export interface LottieKeyframe {
  /** Frame. */
  t: number;
  /** Value from this key on. */
  s?: number[];
  /** Hold: jump to the next key instead of easing. */
  h?: 0 | 1;
  /** Out tangent of this key and in tangent of the next: the cubic-bezier easing between them. */
  o?: { x: number | number[]; y: number | number[] };
  i?: { x: number | number[]; y: number | number[] };
}

export interface LottieBezierShape {
  i: number[][];
  o: number[][];
  v: number[][];
  c: boolean;
}

export interface LottieShape {
  ty: string;
  nm?: string;
  it?: LottieShape[];
  [key: string]: unknown;
}

export interface LottieLayer {
  ty: number;
  ind?: number;
  nm?: string;
  ip: number;
  op: number;
  st?: number;
  ks: Record<string, LottieProperty | undefined>;
  shapes?: LottieShape[];
}

export interface LottieAnimation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  ddd?: number;
  assets: never[];
  layers: LottieLayer[];
}

export const kLottieAnimations = {
  'ic_checkmark.json': require('../../../assets/lottie/ic_checkmark.json') as LottieAnimation,
  'ic_error.json': require('../../../assets/lottie/ic_error.json') as LottieAnimation,
  'ic_exit.json': require('../../../assets/lottie/ic_exit.json') as LottieAnimation,
  'ic_chat_loader.json': require('../../../assets/lottie/ic_chat_loader.json') as LottieAnimation,
} as const;

/** The file name of an animation under assets/lottie/. */
export type LottieAnimationName = keyof typeof kLottieAnimations;
