// A pupil in the attendance and many-pupils grids: photo, registration number and name, in a box
// that is green while the pupil is marked (present, or selected).
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { kBlack, kLightBlack, kQuicksand } from '../../theme/app_theme';
import { kStudentPicture, NetworkPhoto } from '../common_widgets/NetworkPhoto';
import { sitePictureAddress } from '../common_widgets/photo_address';

export const kPresentBackground = '#E8F5E9';
export const kPresentBorder = '#4CAF50';
export const kAbsentBackground = '#FFEBEE';
export const kAbsentBorder = '#BDBDBD';

export interface StudentAttendanceTileProps {
  present: boolean;
  /** The pupil's StudentID. */
  studentId: string;
  /** The pupil's photo path on the school web site (or a full address). */
  photoPath: string | null | undefined;
  regNo: string;
  name: string;
  /** The box colour while not present; light red when not given. */
  absentBackground?: string;
  style?: StyleProp<ViewStyle>;
}

export function StudentAttendanceTile({
  present,
  studentId,
  photoPath,
  regNo,
  name,
  absentBackground,
  style,
}: StudentAttendanceTileProps) {
  return (
    <View
      style={[
        styles.box,
        present
          ? { backgroundColor: kPresentBackground, borderColor: kPresentBorder }
          : { backgroundColor: absentBackground ?? kAbsentBackground, borderColor: kAbsentBorder },
        style,
      ]}
      testID={`student-tile-${studentId}`}
      accessibilityState={{ checked: present }}
    >
      <NetworkPhoto
        uri={sitePictureAddress(photoPath)}
        fallback={kStudentPicture}
        style={styles.photo}
        spinnerSize={20}
      />
      <Text style={styles.regNo} numberOfLines={1}>
        {regNo}
      </Text>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 4,
    paddingHorizontal: 6,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 50, height: 50, borderRadius: 25, marginBottom: 6 },
  regNo: { fontFamily: kQuicksand.medium, fontSize: 10, color: kLightBlack, textAlign: 'center' },
  name: {
    fontFamily: kQuicksand.bold,
    fontSize: 11,
    lineHeight: 14,
    color: kBlack,
    textAlign: 'center',
    marginTop: 2,
    // Room for two lines in every tile, so a row's tiles are equally high.
    minHeight: 28,
  },
});
