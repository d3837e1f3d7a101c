// A pupil as a photo card: the photo fills the card under a dark gradient, with the subtitle and
// the name at the bottom left. With `openPhotoOnTap` a tap shows the photo full screen.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { kQuicksand, kWhite } from '../../theme/app_theme';
import { kStudentPicture, NetworkPhoto } from '../common_widgets/NetworkPhoto';
import { sitePictureAddress } from '../common_widgets/photo_address';
import { kZoomImageRoute, type ZoomImageParamList } from '../widget_utils/zoom_image';

export interface StudentGridTileProps {
  name: string;
  /** The pupil's photo path on the school web site (or a full address). */
  photoPath: string | null | undefined;
  subtitle?: string;
  /** A tap opens the photo in the full-screen viewer. */
  openPhotoOnTap?: boolean;
  /** A tap otherwise (the teacher's menu on the pupil). */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function StudentGridTile({
  name,
  photoPath,
  subtitle,
  openPhotoOnTap = false,
  onPress,
  style,
  testID,
}: StudentGridTileProps) {
  const navigation = useNavigation<NavigationProp<ZoomImageParamList>>();
  const address = sitePictureAddress(photoPath);

  const tap = () => {
    if (openPhotoOnTap) {
      navigation.navigate(kZoomImageRoute, address !== undefined ? { url: address } : {});
    } else {
      onPress?.();
    }
  };
  const tappable = openPhotoOnTap || onPress !== undefined;

  return (
    <TouchableRipple
      onPress={tappable ? tap : undefined}
      disabled={!tappable}
      borderless={false}
      rippleColor="rgba(255, 255, 255, 0.24)"
      style={[styles.card, style]}
      accessibilityRole={tappable ? 'button' : undefined}
      accessibilityLabel={subtitle !== undefined ? `${name}, ${subtitle}` : name}
      testID={testID}
    >
      <View style={StyleSheet.absoluteFill}>
        <NetworkPhoto
          uri={address}
          fallback={kStudentPicture}
          spinnerColor={kWhite}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.35)', 'rgba(0, 0, 0, 0.78)']}
          locations={[0, 0.45, 1]}
          style={styles.shade}
          pointerEvents="none"
        />
        <View style={styles.caption} pointerEvents="none">
          {subtitle !== undefined ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: {
    aspectRatio: 0.8,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#E9EBF2',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
  caption: { position: 'absolute', left: 12, right: 12, bottom: 10 },
  subtitle: { fontFamily: kQuicksand.semiBold, fontSize: 12, color: 'rgba(255, 255, 255, 0.88)' },
  name: { fontFamily: kQuicksand.bold, fontSize: 15, lineHeight: 19, color: kWhite, marginTop: 1 },
});
