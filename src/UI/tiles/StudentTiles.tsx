// A pupil as a full-width row: round photo, name, and a second line (the class) in grey.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { kBlack, kQuicksand } from '../../theme/app_theme';
import { kStudentPicture, NetworkPhoto } from '../common_widgets/NetworkPhoto';
import { sitePictureAddress } from '../common_widgets/photo_address';

export interface StudentTilesProps {
  name: string;
  secondLine: string;
  /** The pupil's photo path on the school web site (or a full address). */
  photoPath: string | null | undefined;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function StudentTiles({ name, secondLine, photoPath, onPress, style }: StudentTilesProps) {
  const row = (
    <View style={styles.row}>
      <NetworkPhoto
        uri={sitePictureAddress(photoPath)}
        fallback={kStudentPicture}
        style={styles.photo}
        spinnerSize={18}
      />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
          {/* Keeps the two lines two words apart for the web's text readers, as the name says. */}{' '}
        </Text>
        <Text style={styles.second} numberOfLines={1}>
          {secondLine}
        </Text>
      </View>
    </View>
  );
  if (onPress === undefined) return <View style={[styles.box, style]}>{row}</View>;
  return (
    <TouchableRipple
      onPress={onPress}
      borderless={false}
      style={[styles.box, style]}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${secondLine}`}
    >
      {row}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    padding: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#D6D6DC',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { width: 40, height: 40, borderRadius: 20 },
  text: { flex: 1, minWidth: 0 },
  name: { fontFamily: kQuicksand.bold, fontSize: 16, color: kBlack },
  second: { fontFamily: kQuicksand.medium, fontSize: 13, color: '#757575', marginTop: 2 },
});
