// A red caption card over a wide picture of the school web site (campus tour, memory lane).
// The pictures are for looking at: tapping does nothing.
import { StyleSheet, Text, View } from 'react-native';

import { kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';
import { NetworkPicture } from './network_picture';

/**
 * The caption card, the shadow box and the picture share this radius. The shadow box does not clip
 * its child, so with a different radius its white background could show at the picture's corners.
 */
export const kCardRadius = 12;

export function CaptionCard({ caption }: { caption: string }) {
  return (
    <View style={styles.captionCard}>
      <Text style={styles.caption} accessibilityRole="header">
        {caption}
      </Text>
    </View>
  );
}

/**
 * The caption serves twice: as the visible header and as the picture's accessibility label. The
 * shadow sits on a wrapper of its own because a view that clips its content to rounded corners
 * also cuts off its iOS shadow.
 */
export function CaptionedPicture({ caption, uri }: { caption: string; uri: string }) {
  return (
    <View style={styles.pair}>
      <CaptionCard caption={caption} />
      <View style={styles.shadow}>
        <NetworkPicture uri={uri} style={styles.picture} accessibilityLabel={caption} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { marginHorizontal: 16, marginTop: 16, gap: 10 },
  captionCard: {
    backgroundColor: kPrimaryColor,
    borderRadius: kCardRadius,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  caption: { color: kWhite, fontFamily: kQuicksand.bold, fontSize: 15, width: '100%' },
  shadow: {
    borderRadius: kCardRadius,
    backgroundColor: kWhite,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 8,
    elevation: 4,
  },
  picture: { height: 200, width: '100%', borderRadius: kCardRadius },
});
