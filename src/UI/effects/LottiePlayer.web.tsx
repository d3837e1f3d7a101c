// Web twin of the Lottie player. lottie-react-native's web path (dotlottie) fetches its WebAssembly
// renderer from a public CDN at run time, which a school app must not depend on (offline use,
// pupils' browsers talking to third parties), so the web build draws our own shape-layer
// animations as SVG here, frame by frame (see lottie_frame.ts for what is covered).
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { frameAt, type GroupNode, type PaintedPath } from './lottie_frame';
import { kLottieAnimations } from './lottie_animations';
import type { LottiePlayerProps } from './LottiePlayer';

export type { LottiePlayerProps } from './LottiePlayer';

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

function renderPath(node: PaintedPath, key: number): ReactNode {
  if (node.fill !== undefined) {
    return (
      <path
        key={key}
        d={node.d}
        fill={node.fill.color}
        fillOpacity={node.fill.opacity}
        fillRule={node.fill.evenOdd ? 'evenodd' : 'nonzero'}
      />
    );
  }
  if (node.stroke === undefined) return null;
  const trim = node.trim;
  let dash: { pathLength: number; strokeDasharray: string; strokeDashoffset: number } | undefined;
  if (trim !== undefined) {
    const length = Math.min(100, trim.end - trim.start);
    // Nothing left to draw; a zero-length dash would still leave a round cap's dot.
    if (length <= 0.01) return null;
    if (length < 100) {
      dash = {
        pathLength: 100,
        strokeDasharray: `${length} ${200}`,
        strokeDashoffset: -trim.start,
      };
    }
  }
  return (
    <path
      key={key}
      d={node.d}
      fill="none"
      stroke={node.stroke.color}
      strokeOpacity={node.stroke.opacity}
      strokeWidth={node.stroke.width}
      strokeLinecap={node.stroke.cap}
      strokeLinejoin={node.stroke.join}
      {...dash}
    />
  );
}

function renderGroup(node: GroupNode, key: number): ReactNode {
  return (
    <g key={key} transform={node.transform} opacity={node.opacity}>
      {node.children.map((child, i) =>
        child.kind === 'group' ? renderGroup(child, i) : renderPath(child, i),
      )}
    </g>
  );
}

export function LottiePlayer({
  animation,
  loop = false,
  style,
  accessibilityLabel,
}: LottiePlayerProps) {
  const data = kLottieAnimations[animation];
  const last = data.op - 1;
  const [frame, setFrame] = useState(data.ip);

  useEffect(() => {
    const still = prefersReducedMotion();
    const length = data.op - data.ip;
    let start: number | undefined;
    let id = 0;
    const tick = (now: number) => {
      // With reduced motion the animation shows its resting frame and does not move.
      if (still) {
        setFrame(loop ? data.ip : last);
        return;
      }
      start ??= now;
      const elapsed = ((now - start) / 1000) * data.fr;
      if (loop) {
        setFrame(data.ip + (elapsed % length));
      } else if (elapsed >= length - 1) {
        setFrame(last);
        return;
      } else {
        setFrame(data.ip + elapsed);
      }
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [data, loop, last]);

  const tree = useMemo(() => frameAt(data, frame), [data, frame]);

  return (
    <View
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <svg
        viewBox={`0 0 ${tree.width} ${tree.height}`}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid meet"
        aria-hidden
      >
        {tree.layers.map((layer, i) => renderGroup(layer, i))}
      </svg>
    </View>
  );
}
