// Plays one of our animations with lottie-react-native (Android, iOS). The web build has its own
// player beside this file.
import LottieView from 'lottie-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kLottieAnimations, type LottieAnimationName } from './lottie_animations';

export interface LottiePlayerProps {
  animation: LottieAnimationName;
  /** Start over at the end; otherwise the last frame stays. */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function LottiePlayer({
  animation,
  loop = false,
  style,
  accessibilityLabel,
}: LottiePlayerProps) {
  return (
    <View
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <LottieView
        source={kLottieAnimations[animation]}
        autoPlay
        loop={loop}
        resizeMode="contain"
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
