// A video as a darkened thumbnail card with its title and date; the play icon opens the video in
// whatever app the phone picks for the watch page (the YouTube app or the browser).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { cVideoThumbnailBase, cVideoWatchBase } from '../../config/settings';
import { textForm } from '../../models/record_fields';
import { links } from '../../platform/links';
import { kQuicksand, kWhite } from '../../theme/app_theme';
import { isAllowedLinkScheme } from '../../Utils/common_utils';
import { NetworkPhoto } from '../common_widgets/NetworkPhoto';

export const kVideoPlaceholder =
  require('../../../assets/images/error_image_placeholder_2.png') as number;

/**
 * The video id of a notice's "VideoURL": the text after the last "=", or, without one, after the
 * last "/" (the whole text when it has neither). A missing link reads as the text "null".
 */
export function videoIdOf(videoUrl: unknown): string {
  const link = textForm(videoUrl);
  const at = link.includes('=') ? link.lastIndexOf('=') : link.lastIndexOf('/');
  return link.slice(at + 1);
}

// The id comes from service data: escaped, it can only ever name one path segment or one value.
export function videoThumbnailAddress(videoId: string): string {
  return `${cVideoThumbnailBase}${encodeURIComponent(videoId)}/0.jpg`;
}

export function videoWatchAddress(videoId: string): string {
  return `${cVideoWatchBase}${encodeURIComponent(videoId)}`;
}

/** Hands the watch page to the platform; nothing is said when no app takes it. */
export function playVideo(videoId: string): void {
  const address = videoWatchAddress(videoId);
  if (!isAllowedLinkScheme(address)) return;
  links.openExternal(address).catch(() => {});
}

export interface VideoTileProps {
  title: string;
  date: string;
  thumbnail: string;
  videoId: string;
  /** The notice's "IntituteNoticeID": names the tile. */
  heroTag: string;
  style?: StyleProp<ViewStyle>;
}

export function VideoTile({ title, date, thumbnail, videoId, heroTag, style }: VideoTileProps) {
  const { height } = useWindowDimensions();

  return (
    <View style={[styles.card, { height: height * 0.2 }, style]} testID={`video-${heroTag}`}>
      <NetworkPhoto
        uri={thumbnail}
        fallback={kVideoPlaceholder}
        spinnerColor={kWhite}
        style={styles.fill}
        partIDs={{ network: 'video-thumbnail', fallback: 'video-thumbnail-placeholder' }}
      />
      {/* Multiplying with black at 30 % is the same as laying black at 30 % over it. */}
      <View style={styles.darken} pointerEvents="none" />
      <LinearGradient
        colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.55)', 'rgba(0, 0, 0, 0.85)']}
        locations={[0, 0.5, 1]}
        style={styles.shade}
        pointerEvents="none"
      />
      <View style={styles.caption} pointerEvents="none">
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {date !== '' ? <Text style={styles.date}>{date}</Text> : null}
      </View>
      <View style={styles.playLayer} pointerEvents="box-none">
        <Pressable
          onPress={() => playVideo(videoId)}
          accessibilityRole="button"
          accessibilityLabel={`Play ${title}`}
          hitSlop={8}
          style={({ pressed }) => [styles.play, pressed && styles.playPressed]}
          testID="video-play"
        >
          <MaterialCommunityIcons name="play-circle" size={96} color={kWhite} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#263238',
  },
  fill: { ...StyleSheet.absoluteFill },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  caption: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 12,
  },
  title: { flex: 1, color: kWhite, fontFamily: kQuicksand.bold, fontSize: 16 },
  date: { color: kWhite, fontFamily: kQuicksand.bold, fontSize: 13 },
  playLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { opacity: 0.8, borderRadius: 48 },
  playPressed: { opacity: 1 },
});
