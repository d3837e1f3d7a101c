// One remark of a pupil's student book: date, place, activity, action and authority.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StudentBookEntry } from '../../models/StudentBookEntry';
import { kBlack, kQuicksand, kWhite } from '../../theme/app_theme';

export interface StudentEntryTileProps {
  entry: StudentBookEntry;
}

/**
 * The value takes the width left by the label and wraps freely, with no limit on lines.
 */
function Row({
  label,
  value,
  right = false,
}: {
  label: string;
  /**
   * Null draws an empty value; the label still shows.
   */
  value: string | null;
  /**
   * Moves only the value's text to the right edge; the label stays where it is.
   */
  right?: boolean;
}) {
  // When right is false the style array holds a plain false, which React Native skips.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, right && styles.right]}>{value ?? ''}</Text>
    </View>
  );
}

/**
 * Draws again only when it gets a different entry object, so an edited remark must arrive as a new
 * object. The five rows are drawn whatever the entry holds, so each card has the same order of
 * lines.
 */
export const StudentEntryTile = memo(function StudentEntryTile({ entry }: StudentEntryTileProps) {
  return (
    <View style={styles.card} testID="student-entry">
      <Row label="Date:" value={entry.sbrDate} />
      <Row label="Place of activity" value={entry.sbrVenue} right />
      <Row label="Student Activity:" value={entry.StudentActivity} right />
      <Row label="Action taken: " value={entry.sbrActionTaken} />
      <Row label="Authority Name: " value={entry.sbrAuthorityName} />
    </View>
  );
});

/**
 * The value's flex of 1 is what gives right alignment an effect: without it the text would be only
 * as wide as its content.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: kWhite,
    backgroundColor: kWhite,
    boxShadow: '0px 1px 6px 0px rgba(0, 0, 0, 0.12)',
  },
  row: { flexDirection: 'row', gap: 8 },
  label: { fontFamily: kQuicksand.regular, fontSize: 12, color: kBlack },
  value: { flex: 1, fontFamily: kQuicksand.bold, fontSize: 12, color: kBlack },
  right: { textAlign: 'right' },
});
