// A picture from the school web site for the galleries and the fixed pages: cropped to cover its
// box, a spinner while it loads and an error icon in its place when it cannot be loaded.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { kPrimaryColor } from '../../theme/app_theme';

export interface NetworkPictureProps {
  uri: string;
  /** Size, corners and shadow of the box; the picture is clipped to it. */
  style?: StyleProp<ViewStyle>;
  spinnerColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

export function NetworkPicture({
  uri,
  style,
  spinnerColor = kPrimaryColor,
  accessibilityLabel,
  testID,
}: NetworkPictureProps) {
  // The outcome of the last finished load and the address it was for: a new address loads again.
  const [settled, setSettled] = useState<{ uri: string; ok: boolean } | null>(null);
  const state = settled?.uri === uri ? (settled.ok ? 'loaded' : 'failed') : 'loading';

  return (
    <View
      style={[styles.frame, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {state === 'failed' ? (
        <View style={styles.center} testID="picture-error">
          <MaterialCommunityIcons name="image-broken-variant" size={40} color="#9E9E9E" />
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={styles.fill}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={150}
          recyclingKey={uri}
          onLoad={() => setSettled({ uri, ok: true })}
          onError={() => setSettled({ uri, ok: false })}
          testID="picture-network"
        />
      )}
      {state === 'loading' ? (
        <View style={styles.center} pointerEvents="none" testID="picture-loading">
          <ActivityIndicator color={spinnerColor} size="small" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#EEEEEE' },
  fill: { width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
