// A picture from the school web site for the galleries and the fixed pages: cropped to cover its
// box on a light grey, a spinner while it loads and an error icon in its place when it cannot be
// loaded.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { NetworkPhoto, type PhotoPartIDs } from './NetworkPhoto';

export interface NetworkPictureProps {
  uri: string;
  /** Size, corners and shadow of the box; the picture is clipped to it. */
  style?: StyleProp<ViewStyle>;
  spinnerColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

const kPictureParts: PhotoPartIDs = {
  network: 'picture-network',
  fallback: 'picture-error',
  loading: 'picture-loading',
};

const kBrokenIcon = (
  <MaterialCommunityIcons name="image-broken-variant" size={40} color="#9E9E9E" />
);

export function NetworkPicture({ style, ...rest }: NetworkPictureProps) {
  return (
    <NetworkPhoto
      {...rest}
      fallback={kBrokenIcon}
      style={[styles.frame, style]}
      partIDs={kPictureParts}
    />
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#EEEEEE' },
});
