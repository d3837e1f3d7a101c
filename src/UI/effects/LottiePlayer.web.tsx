// Web twin of the Lottie player, on lottie-web's light SVG build. lottie-react-native's web path
// (dotlottie) fetches its WebAssembly renderer from a public CDN at run time, which a school app
// must not depend on (offline use, pupils' browsers talking to third parties); lottie-web is
// bundled with the app and loaded the first time something animates.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { kLottieAnimations } from './lottie_animations';
import type { LottiePlayerProps } from './LottiePlayer';

export type { LottiePlayerProps } from './LottiePlayer';

type LottieWeb = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottieWeb> | undefined;

function loadPlayer(): Promise<LottieWeb> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return player;
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

export function LottiePlayer({
  animation,
  loop = false,
  style,
  accessibilityLabel,
}: LottiePlayerProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    let closed = false;
    let destroy = () => undefined as void;
    void loadPlayer().then((lottie) => {
      // On the web a View's ref is its element.
      const container = host.current as unknown as HTMLElement | null;
      if (closed || container === null) return;
      const data = kLottieAnimations[animation];
      // With reduced motion the animation shows its resting frame and does not move.
      const still = prefersReducedMotion();
      const item = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: loop && !still,
        autoplay: !still,
        // The player writes into the data it is given; ours is shared by every player.
        animationData: JSON.parse(JSON.stringify(data)) as unknown,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      if (still) item.goToAndStop(loop ? 0 : data.op - data.ip - 1, true);
      // The label is on the View; the drawing itself says nothing to screen readers.
      container.querySelector('svg')?.setAttribute('aria-hidden', 'true');
      destroy = () => item.destroy();
    });
    return () => {
      closed = true;
      destroy();
    };
  }, [animation, loop]);

  return (
    <View
      ref={host}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
