import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Admission } from '../../screens/admission';
import { AlbumPhotos } from '../../screens/album_photos';
import { Albums } from '../../screens/albums';
import { CampusTour } from '../../screens/campus_tour';
import { ContactUS } from '../../screens/contact_us';
import { EServices } from '../../screens/e_services';
import { EventsAndActivities } from '../../screens/events_and_activities';
import type { ParentScreenTable } from '../../screens/main_dashboard';
import { MemoryLane } from '../../screens/memory_lane';
import { kAboutUsText, kAlumniHtml } from '../../screens/school_texts';
import { Videos } from '../../screens/Videos';
import { ContentContainer } from '../../UI/common_widgets/content_container';
import { PageTitleBar } from '../../UI/common_widgets/page_title_bar';
import { ViewPhotos } from '../../UI/custom_paints/galleryViewer/ViewPhotos';
import { kContactUsScreenPosition } from '../../UI/menu/app_menu';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type GalleriesParamList = {
  /** One gallery's albums; with `opensPhotos` a tapped album shows its photos. */
  Albums: { title: string; noticeType: string; opensPhotos: boolean };
  /** The album's "NotificationRSNO" as text. */
  AlbumPhotos: { albumId: string };
  /** The full-screen viewer, starting at `initialIndex` (from 0). */
  ViewPhotos: { photos: string[]; initialIndex: number };
  Videos: Record<string, never> | undefined;
  /** A fixed text as a page of its own, with a title bar when `title` is given. */
  ContentContainer: { text: string; isHtml: boolean; title?: string };
};

function ContentContainerPage() {
  const { params } = useRoute<RouteProp<GalleriesParamList, 'ContentContainer'>>();
  return (
    <View style={styles.page}>
      {params.title !== undefined ? <PageTitleBar title={params.title} /> : null}
      <ContentContainer text={params.text} isHtml={params.isHtml} />
    </View>
  );
}

export const galleriesPages: PageRegistration[] = [
  { name: 'Albums', component: Albums },
  { name: 'AlbumPhotos', component: AlbumPhotos },
  {
    name: 'ViewPhotos',
    component: ViewPhotos,
    // A full-screen dialog over the grid, dark from the first frame.
    options: {
      presentation: 'fullScreenModal',
      animation: 'fade',
      contentStyle: { backgroundColor: '#000000' },
    },
  },
  { name: 'Videos', component: Videos },
  { name: 'ContentContainer', component: ContentContainerPage },
];

/** Drawer positions of the parent menu that show this area's screens (the staff's: galleries_staff). */
export const galleriesParentScreens: ParentScreenTable = {
  1: () => <ContentContainer text={kAboutUsText} isHtml={false} />,
  2: () => <CampusTour />,
  5: () => <Admission />,
  6: (student) => <EServices student={student} />,
  12: () => <EventsAndActivities />,
  18: () => <ContentContainer text={kAlumniHtml} isHtml />,
  19: () => <MemoryLane />,
  [kContactUsScreenPosition]: () => <ContactUS />,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
