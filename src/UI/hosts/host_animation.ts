// The hosts' animated values, apart from their stores: the stores are loaded with start-up (the
// helpers that drive them), the animation only with the hosts that draw.
import { useState } from 'react';
import { Animated } from 'react-native';

/** One Animated.Value for the life of the component (react-native-web has no useAnimatedValue). */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
