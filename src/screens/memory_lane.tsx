// Old photographs of the school, each under its caption.
import { ScrollView, StyleSheet } from 'react-native';

import { siteAddress } from '../handlers/api_handler';
import { CaptionedPicture } from '../UI/common_widgets/captioned_picture';

/** The pictures in the order they are shown, with their captions. */
export const kMemoryLanePictures: readonly { caption: string; path: string }[] = [
  {
    caption: "Sweet reminiscences of St. Halvern's",
    path: "/webassets/images/halvern's-sweet-remeincences.jpg",
  },
  { caption: 'Where it all began: our first batch, 1972', path: '/webassets/images/IMG-1.jpg' },
  { caption: 'The Class IX excursion to Nainital', path: '/webassets/images/IMG-2.jpg' },
  {
    caption: 'The Governor of Uttar Pradesh visits the school',
    path: '/webassets/images/IMG-3.jpg',
  },
  { caption: 'Our football eleven, champions of 1981', path: '/webassets/images/IMG-4.jpg' },
  { caption: 'The teachers who shaped us, 1985', path: '/webassets/images/IMG-5.jpg' },
  { caption: 'Young scientists at the Science Fair, 1988', path: '/webassets/images/IMG-6.jpg' },
  { caption: 'Annual Day on the old stage, 1990', path: '/webassets/images/IMG-7.jpg' },
  { caption: 'The school trip to the Taj Mahal, Agra, 1993', path: '/webassets/images/IMG-8.jpg' },
  { caption: 'The cricket team of 1996', path: '/webassets/images/IMG-9.jpg' },
  { caption: 'The old gate, before the clock tower rose', path: '/webassets/images/IMG-10.jpg' },
];

/**
 * Builds one CaptionedPicture per entry, in array order, with no state and no request of its own.
 * The path is both the React key and the input of siteAddress, so it has to stay unique in the
 * list, while captions may repeat. The plain ScrollView mounts all eleven pictures at once; that
 * suits a short fixed list, but a much longer one would need a virtualised list.
 */
export function MemoryLane() {
  return (
    <ScrollView
      overScrollMode="never"
      bounces={false}
      contentContainerStyle={styles.content}
      testID="memory-lane"
      // Reachable from the keyboard, so a list without buttons can still be scrolled.
      tabIndex={0}
    >
      {kMemoryLanePictures.map(({ caption, path }) => (
        <CaptionedPicture key={path} caption={caption} uri={siteAddress(path)} />
      ))}
    </ScrollView>
  );
}

/**
 * The padding belongs to the scrolled content and not to the frame, so the last picture can be
 * scrolled 24 units clear of the bottom edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
