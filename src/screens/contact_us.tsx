// Where the school is and when it is open, with a button that shows it on the phone's map.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { cSchoolLocation } from '../config/settings';
import { links } from '../platform/links';
import { kPrimaryColor, kQuicksand, kWhite } from '../theme/app_theme';

/** The headings and what follows each, top to bottom. */
export const kContactDetails: readonly { heading: string; value: string }[] = [
  {
    heading: 'Address',
    value:
      "St. Halvern's Inter College\n12, Mall Avenue, Lucknow\nUttar Pradesh 226001, India\nE-mail: office@sthalvern.edu.in",
  },
  {
    heading: 'Nursery Wing (Nursery to Prep)',
    value: '8:00 AM to 12:00 noon, Monday to Friday',
  },
  {
    heading: "St. Halvern's (Classes I to XII)",
    value:
      'Summer (April to September): 7:30 AM to 1:30 PM\nWinter (October to March): 8:15 AM to 2:15 PM\nMonday to Saturday',
  },
  {
    heading: 'Office Timings',
    value: '8:00 AM to 3:00 PM, Monday to Saturday\nClosed on the second Saturday of the month',
  },
  {
    heading: 'Meet Principal',
    value:
      '10:30 AM to 12:30 PM on Tuesday, Thursday and Saturday\nPlease ask the school office for an appointment',
  },
];

/** The school's place for the phone's map application: geo:0,0?q=latitude,longitude. */
export function schoolMapAddress(location: string = cSchoolLocation): string {
  const [latitude = '', longitude = ''] = location.split(',').map((part) => part.trim());
  return `geo:0,0?q=${latitude},${longitude}`;
}

/** A heading card (red, white text) or, with a white `tileColor`, a value card (black text). */
export function ContactCard({
  text,
  tileColor = kPrimaryColor,
}: {
  text: string;
  tileColor?: string;
}) {
  const isHeading = tileColor === kPrimaryColor;
  return (
    <View style={[styles.card, { backgroundColor: tileColor }, !isHeading && styles.valueCard]}>
      <Text
        style={isHeading ? styles.heading : styles.value}
        accessibilityRole={isHeading ? 'header' : 'text'}
      >
        {text}
      </Text>
    </View>
  );
}

export function ContactUS() {
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} testID="contact-us">
        {kContactDetails.map(({ heading, value }) => (
          <View key={heading} style={styles.pair}>
            <ContactCard text={heading} />
            <ContactCard text={value} tileColor={kWhite} />
          </View>
        ))}
      </ScrollView>
      <FAB
        icon="map-marker-radius"
        label="View on Map"
        color={kWhite}
        style={styles.fab}
        // The map app's business: nothing is said when no app takes the address.
        onPress={() => void links.openExternal(schoolMapAddress()).catch(() => {})}
        accessibilityLabel="View on Map"
        testID="view-on-map"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room below the last card for the floating button.
  content: { padding: 16, paddingBottom: 96, gap: 16 },
  pair: { gap: 8 },
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12 },
  valueCard: {
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 2,
  },
  heading: { color: kWhite, fontFamily: kQuicksand.bold, fontSize: 15 },
  value: { color: '#000000', fontFamily: kQuicksand.medium, fontSize: 14, lineHeight: 22 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: kPrimaryColor },
});
