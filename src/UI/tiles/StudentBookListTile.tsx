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
  /**
   * Receives the pupil of the card, so a list can share one handler between all its cards.
   */
  onTap?: (student: Student) => void;
  /**
   * Not enough alone: without onTap the card stays inert.
   */
  tappable: boolean;
  /**
   * Adds a last line whose number is read from the pupil's SearchType field.
   */
  showCount: boolean;
  testID?: string;
}

/**
 * The value is nested in the label's Text, so both wrap as one paragraph and share the limit of
 * two lines. The space between them is part of the label.
 */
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
  // textForm would turn null into the word "null"; this leaves the line blank after its label.
  return value ?? '';
}

/**
 * memo compares props by identity. A pupil object changed in place is not redrawn, and a handler
 * created anew on each render of the list makes every card draw again.
 */
export const StudentBookListTile = memo(function StudentBookListTile({
  student,
  onTap,
  tappable,
  showCount,
  testID,
}: StudentBookListTileProps) {
  // One flag decides the press handler, the disabled state and the button role, so the three
  // cannot disagree.
  const canTap = tappable && onTap !== undefined;
  // Pairs of label and value in display order. The labels also serve as React keys, so no two may
  // be the same.
  const lines: [string, string][] = [
    ['Reg No: ', orEmpty(student.RegNo)],
    ['Student Name: ', textForm(student.SName)],
    ['Contact No: ', orEmpty(student.PrimaryContactNo)],
    ['Class: ', textForm(student.CourseName)],
  ];
  // Pushed after the fixed four, so the count stands below the class.
  if (showCount) lines.push(['No. of entries: ', textForm(student.SearchType)]);
  return (
    <TouchableRipple
      onPress={canTap ? () => onTap(student) : undefined}
      disabled={!canTap}
      style={styles.card}
      borderless
      accessibilityRole={canTap ? 'button' : undefined}
      // Named by the lines it shows, as a screen reader reads a button whole.
      testID={testID}
    >
      <View style={styles.row}>
        <NetworkPhoto
          uri={sitePictureAddress(student.StudentPhotoPath)}
          fallback={kPlaceholder}
          style={styles.photo}
        />
        <View style={styles.lines}>
          {lines.map(([label, value]) => (
            <Line key={label} label={label} value={value} />
          ))}
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * The row has a minimum height and not a fixed one, so it can grow when long values wrap to a
 * second line.
 */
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
