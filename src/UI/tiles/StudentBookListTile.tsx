// A pupil's card in the student book: photo on the left, registration number, name, contact and
// class on the right, and with `showCount` the number of entries written about the pupil.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { textForm } from '../../models/record_fields';
import type { Student } from '../../models/student_model';
import { kBlack, kQuicksand, kWhite } from '../../theme/app_theme';
import { NetworkPhoto } from '../common_widgets/NetworkPhoto';
import { sitePictureAddress } from '../common_widgets/photo_address';

const kPlaceholder = require('../../../assets/images/default_image_placeholder.jpg') as number;

export interface StudentBookListTileProps {
  student: Student;
  onTap?: (student: Student) => void;
  tappable: boolean;
  showCount: boolean;
  testID?: string;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line} numberOfLines={2}>
      {label}
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

/** Text of an optional value: empty when absent. */
function orEmpty(value: string | null): string {
  return value ?? '';
}

export const StudentBookListTile = memo(function StudentBookListTile({
  student,
  onTap,
  tappable,
  showCount,
  testID,
}: StudentBookListTileProps) {
  const canTap = tappable && onTap !== undefined;
  return (
    <TouchableRipple
      onPress={canTap ? () => onTap(student) : undefined}
      disabled={!canTap}
      style={styles.card}
      borderless
      accessibilityRole={canTap ? 'button' : undefined}
      accessibilityLabel={textForm(student.SName)}
      testID={testID}
    >
      <View style={styles.row}>
        <NetworkPhoto
          uri={sitePictureAddress(student.StudentPhotoPath)}
          fallback={kPlaceholder}
          style={styles.photo}
        />
        <View style={styles.lines}>
          <Line label="Reg No: " value={orEmpty(student.RegNo)} />
          <Line label="Student Name: " value={textForm(student.SName)} />
          <Line label="Contact No: " value={orEmpty(student.PrimaryContactNo)} />
          <Line label="Class: " value={textForm(student.CourseName)} />
          {showCount ? (
            <Line label="No. of entries: " value={textForm(student.SearchType)} />
          ) : null}
        </View>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 12,
    backgroundColor: kWhite,
    elevation: 4,
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.16)',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', minHeight: 110 },
  photo: { width: 120, minHeight: 110, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  lines: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, gap: 3, justifyContent: 'center' },
  line: { fontFamily: kQuicksand.regular, fontSize: 12, color: kBlack },
  value: { fontFamily: kQuicksand.bold, fontSize: 12 },
});
