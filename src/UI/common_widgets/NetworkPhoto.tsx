// A picture from the network with the app's loading and failure behaviour: a spinner while it
// loads (optionally over the fallback picture), the fallback when it cannot load. The fallback is
// either a picture (a placeholder portrait) or any element (a broken-picture icon).
import { Image, type ImageSource } from 'expo-image';
import { isValidElement, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { kPrimaryColor } from '../../theme/app_theme';

export const kStudentPicture = require('../../../assets/images/student_pic.png') as number;

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture source, or an element that is centred in the box. */
export type PhotoFallback = ImageSource | number | ReactElement;

/** testIDs of the parts, for the screens' tests and journeys. */
export interface PhotoPartIDs {
  network: string;
  fallback: string;
  loading?: string;
}

const kPhotoPartIDs: PhotoPartIDs = { network: 'photo-network', fallback: 'photo-placeholder' };

export interface NetworkPhotoProps {
  /** Full address; undefined shows the fallback. */
  uri: string | undefined;
  /** Shown when the picture cannot be loaded (and while loading with `fallbackWhileLoading`). */
  fallback: PhotoFallback;
  /** Only for a picture fallback: show it under the spinner until the picture is in. */
  fallbackWhileLoading?: boolean;
  spinnerColor?: string;
  spinnerSize?: number | 'small' | 'large';
  /** Size and shape (give a borderRadius for a circle); the picture is cropped to cover it. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  partIDs?: PhotoPartIDs;
}

export function NetworkPhoto({
  uri,
  fallback,
  fallbackWhileLoading = false,
  spinnerColor = kPrimaryColor,
  spinnerSize = 'small',
  style,
  accessibilityLabel,
  testID,
  partIDs = kPhotoPartIDs,
}: NetworkPhotoProps) {
  // What the last finished load of which address gave; a new address counts as loading again.
  const [settled, setSettled] = useState<{ uri: string; load: 'loaded' | 'failed' } | null>(null);
  const load: LoadState =
    uri === undefined ? 'failed' : settled?.uri === uri ? settled.load : 'loading';
  const fallbackElement = isValidElement(fallback) ? fallback : undefined;
  const fallbackPicture = isValidElement(fallback) ? undefined : fallback;

  return (
    <View
      style={[styles.frame, style]}
      // Named pictures are one image to a screen reader; the rest stay out of its way.
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {load === 'failed' || uri === undefined ? (
        fallbackElement !== undefined ? (
          <View style={styles.center} testID={partIDs.fallback}>
            {fallbackElement}
          </View>
        ) : (
          <Image
            source={fallbackPicture}
            style={styles.fill}
            contentFit="cover"
            accessibilityLabel=""
            testID={partIDs.fallback}
          />
        )
      ) : (
        <Image
          source={{ uri }}
          placeholder={fallbackWhileLoading ? fallbackPicture : undefined}
          placeholderContentFit="cover"
          style={styles.fill}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={150}
          recyclingKey={uri}
          // The frame carries the name; the picture inside is its drawing.
          accessibilityLabel=""
          onLoad={() => setSettled({ uri, load: 'loaded' })}
          onError={() => setSettled({ uri, load: 'failed' })}
          testID={partIDs.network}
        />
      )}
      {load === 'loading' ? (
        <View style={styles.center} pointerEvents="none" testID={partIDs.loading}>
          <ActivityIndicator
            color={spinnerColor}
            size={spinnerSize}
            accessibilityLabel="Loading picture"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
