// A white rounded card with a bold title over its content: one field of the teacher's forms.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { kBlack, kQuicksand, kWhite } from '../../theme/app_theme';

export function TitledCard({
  title,
  children,
  style,
}: {
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: kWhite,
    borderRadius: 12,
    padding: 12,
    gap: 6,
    boxShadow: '0px 1px 6px 0px rgba(0, 0, 0, 0.10)',
  },
  title: { fontFamily: kQuicksand.bold, fontSize: 14, color: kBlack },
});
