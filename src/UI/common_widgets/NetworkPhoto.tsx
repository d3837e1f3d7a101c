// A picture from the network with the app's loading and failure behaviour: a spinner while it
// loads (optionally over the placeholder picture), the placeholder picture when it cannot load.
import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { kPrimaryColor } from '../../theme/app_theme';

export const kStudentPicture = require('../../../assets/images/student_pic.png') as number;

type LoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkPhotoProps {
  /** Full address; undefined shows the placeholder picture. */
  uri: string | undefined;
  /** Shown when the picture cannot be loaded (and while loading with `placeholderWhileLoading`). */
  placeholder: ImageSource | number;
  placeholderWhileLoading?: boolean;
  spinnerColor?: string;
  spinnerSize?: number | 'small' | 'large';
  /** Size and shape (give a borderRadius for a circle); the picture is cropped to cover it. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function NetworkPhoto({
  uri,
  placeholder,
  placeholderWhileLoading = false,
  spinnerColor = kPrimaryColor,
  spinnerSize = 'small',
  style,
  accessibilityLabel,
  testID,
}: NetworkPhotoProps) {
  // What the last finished load of which address gave; a new address counts as loading again.
  const [settled, setSettled] = useState<{ uri: string; load: 'loaded' | 'failed' } | null>(null);
  const load: LoadState =
    uri === undefined ? 'failed' : settled?.uri === uri ? settled.load : 'loading';

  return (
    <View
      style={[styles.frame, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {load === 'failed' || uri === undefined ? (
        <Image
          source={placeholder}
          style={styles.fill}
          contentFit="cover"
          testID="photo-placeholder"
        />
      ) : (
        <Image
          source={{ uri }}
          placeholder={placeholderWhileLoading ? placeholder : undefined}
          placeholderContentFit="cover"
          style={styles.fill}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={150}
          recyclingKey={uri}
          onLoad={() => setSettled({ uri, load: 'loaded' })}
          onError={() => setSettled({ uri, load: 'failed' })}
          testID="photo-network"
        />
      )}
      {load === 'loading' ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={spinnerColor} size={spinnerSize} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
