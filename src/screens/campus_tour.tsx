// A walk round the campus: the campus video, a description and pictures of the school.
import { ScrollView, StyleSheet, View } from 'react-native';

import { cCampusVideoId } from '../config/settings';
import { siteAddress } from '../handlers/api_handler';
import { CaptionedPicture } from '../UI/common_widgets/captioned_picture';
import { SchoolHtml } from '../UI/common_widgets/content_container';
import { VideoTile, videoThumbnailAddress } from '../UI/tiles/VideoTile';

/**
 * Serves as the video tile's title, and the tile's play button is found by the label "Play"
 * followed by this text, so a change here alters what screen readers announce too.
 */
export const kCampusVideoTitle = "St. Halvern's Inter College, Lucknow";

/**
 * Handed whole to SchoolHtml as one string of markup, so each tag opened here must be closed here.
 * The text uses headings, paragraphs, bold and a list. The tests look for "eleven green acres" and
 * "28 school buses", so rewording those phrases means changing the tests as well.
 */
export const kCampusHtml = `<h3>Our campus</h3>
<p>St. Halvern's stands on eleven green acres in the heart of Lucknow, behind the neem trees of Mall Avenue. At its centre is the assembly ground, where the whole school gathers every morning, and around it the main playing field with its cricket square, two football pitches, basketball and volleyball courts and a 300-metre track.</p>
<p>The <b>main building</b>, in red brick with its clock tower, holds 64 airy classrooms, each with a smart board, together with the principal's office, the staff rooms and the school hall with seats for 900. The <b>Junior Block</b> has its own gate, play area and activity rooms for the Nursery and primary classes.</p>
<p>Our pupils learn by doing in separate <b>laboratories</b> for Physics, Chemistry, Biology and Computer Science, a mathematics lab and a language lab. The <b>library</b> keeps more than 25,000 books and journals and a quiet reading room that stays open until five.</p>
<ul>
<li>Music, art and dance rooms, and a robotics corner</li>
<li>An infirmary with a full-time nurse and a visiting doctor</li>
<li>A fleet of 28 school buses with GPS and a lady attendant on every route</li>
<li>A teaching staff of 142 and a support staff of 60, who know every child by name</li>
</ul>`;

/** The three views of the school, in the order they are shown. */
export const kCampusPictures: readonly { caption: string; path: string }[] = [
  { caption: 'The Assembly Ground', path: '/webassets/images/school_building_1.jpg' },
  { caption: 'The School Building', path: '/webassets/images/school_building_2.jpg' },
  {
    caption: 'The School Building from the Front',
    path: '/webassets/images/school_building_3.jpg',
  },
];

/**
 * Holds no state and requests no data of its own: the content comes from the constants above and
 * from the settings. Each picture's path does double duty, as the React key and, through
 * siteAddress, as the address to load, so two entries must not share a path.
 */
export function CampusTour() {
  // Everything scrolls as one page: video first, then the description, then the pictures in list
  // order. Bouncing and the overscroll effect are turned off, so the page stops firmly at its ends
  // on both platforms.
  return (
    <ScrollView
      overScrollMode="never"
      bounces={false}
      contentContainerStyle={styles.content}
      testID="campus-tour"
    >
      <VideoTile
        title={kCampusVideoTitle}
        date=""
        thumbnail={videoThumbnailAddress(cCampusVideoId)}
        videoId={cCampusVideoId}
        heroTag="campus-video"
        style={styles.video}
      />
      <View style={styles.text}>
        <SchoolHtml html={kCampusHtml} />
      </View>
      {kCampusPictures.map(({ caption, path }) => (
        <CaptionedPicture key={path} caption={caption} uri={siteAddress(path)} />
      ))}
    </ScrollView>
  );
}

/**
 * The side margins of 16 belong to the video and the text rather than to the scrolled content, so
 * the captioned pictures receive no inset from this screen. Moving the margin to the content style
 * would narrow the pictures too.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  video: { marginHorizontal: 16, marginTop: 16 },
  text: { marginHorizontal: 16, marginTop: 16 },
});
