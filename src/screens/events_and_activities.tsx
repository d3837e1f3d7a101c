// The galleries: the video gallery and the album lists of each kind.
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { GalleriesParamList } from '../navigation/pages/galleries';
import { LinkTileGrid, type LinkTileEntry } from '../UI/tiles/link_tile';

/**
 * One picture serves the video gallery and the album lists alike, so only the captions tell the
 * tiles apart.
 */
const kGalleryPicture = require('../../assets/images/gallery.png') as number;

/** The album lists, in reading order after "Video Gallery": title, notice type, whether albums open. */
export const kAlbumGalleries: readonly GalleriesParamList['Albums'][] = [
  { title: 'Photo Gallery', noticeType: '1', opensPhotos: true },
  { title: 'Achievements', noticeType: '49', opensPhotos: false },
  { title: 'Class Photos', noticeType: '46', opensPhotos: false },
  { title: 'School Magazine', noticeType: '44', opensPhotos: false },
  { title: 'Halvernian Flame', noticeType: '47', opensPhotos: false },
  { title: 'Media Gallery', noticeType: '45', opensPhotos: false },
  { title: 'Infrastructure', noticeType: '54', opensPhotos: true },
];

export function EventsAndActivities() {
  const navigation = useNavigation<NavigationProp<GalleriesParamList>>();
  const tiles: LinkTileEntry[] = [
    {
      caption: 'Video Gallery',
      picture: kGalleryPicture,
      onPress: () => navigation.navigate('Videos'),
    },
    ...kAlbumGalleries.map((gallery) => ({
      caption: gallery.title,
      picture: kGalleryPicture,
      // The whole table entry becomes the route's parameters, so the title, notice type and
      // opensPhotos reach the album page without a second lookup.
      onPress: () => navigation.navigate('Albums', gallery),
    })),
  ];
  // The row sizes add up to the tile count: 3 + 3 + 2 = 8, one video tile and seven album lists.
  // Adding or removing an entry in kAlbumGalleries means changing them too.
  return <LinkTileGrid tiles={tiles} rows={[3, 3, 2]} keepColumns />;
}
