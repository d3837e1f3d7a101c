// Photo albums of every gallery type and the video gallery.

import type { SceneTheme } from '../files/pictures';
import type { StoredNotice } from '../model';
import type { NoticeFactory } from './notice-factory';

interface AlbumSeed {
  type: number;
  /**
   * Null makes an album without a title: NoticeTitle is then listed as absent and the cover
   * caption reads "SCHOOL EVENT".
   */
  title: string | null;
  date: string;
  theme: SceneTheme;
  /**
   * Number of pictures besides the cover. With 0 the album has a cover and an empty photo list.
   */
  photos: number;
}

/**
 * Position matters: it names the folder and the picture keys and sets the order of ids. The first
 * album has folder album-1 but key prefix album-0, and an entry put in the middle shifts all later
 * ones.
 */
const ALBUMS: AlbumSeed[] = [
  { type: 1, title: 'Annual Day 2023', date: '16-12-2023', theme: 'stage', photos: 8 },
  { type: 1, title: 'Sports Meet 2023', date: '24-11-2023', theme: 'sports', photos: 6 },
  { type: 1, title: 'Science Exhibition', date: '28-07-2024', theme: 'lab', photos: 5 },
  { type: 1, title: 'Tree Plantation Drive', date: '10-08-2024', theme: 'garden', photos: 0 },
  { type: 1, title: null, date: '05-09-2024', theme: 'assembly', photos: 3 },
  { type: 54, title: 'Main Building', date: '01-04-2024', theme: 'front', photos: 4 },
  { type: 54, title: 'Laboratories', date: '01-04-2024', theme: 'lab', photos: 3 },
  { type: 54, title: 'Library', date: '01-04-2024', theme: 'library', photos: 3 },
  { type: 54, title: 'School Transport', date: '01-04-2024', theme: 'bus', photos: 2 },
  {
    type: 49,
    title: 'Inter-School Quiz Winners 2024',
    date: '12-08-2024',
    theme: 'group',
    photos: 2,
  },
  {
    type: 49,
    title: 'State Level Football Champions',
    date: '20-01-2024',
    theme: 'sports',
    photos: 2,
  },
  { type: 46, title: 'Class VI-A 2024-25', date: '20-07-2024', theme: 'group', photos: 1 },
  { type: 46, title: 'Class X-A 2024-25', date: '20-07-2024', theme: 'group', photos: 1 },
  { type: 44, title: 'School Magazine 2023-24', date: '30-03-2024', theme: 'library', photos: 2 },
  {
    type: 45,
    title: 'In the News: Science Exhibition',
    date: '30-07-2024',
    theme: 'lab',
    photos: 2,
  },
  { type: 45, title: 'In the News: Annual Day', date: '18-12-2023', theme: 'stage', photos: 1 },
  {
    type: 47,
    title: 'Halvernian Flame Editorial Board',
    date: '01-07-2024',
    theme: 'classroom',
    photos: 2,
  },
];

/**
 * The photo paths are not on the notices themselves. They come back in a separate map keyed by
 * NotificationRSNO, so the two results belong together and must come from the same call.
 */
export function buildAlbums(f: NoticeFactory): {
  albums: StoredNotice[];
  photos: Map<string, string[]>;
} {
  const albums: StoredNotice[] = [];
  const photos = new Map<string, string[]>();
  ALBUMS.forEach((album, index) => {
    const folder = `webassets/images/albums/album-${index + 1}`;
    const label = (album.title ?? 'School event').toUpperCase();
    const cover = f.picture(`${folder}/cover.jpg`, {
      kind: 'scene',
      key: `album-${index}-cover`,
      theme: album.theme,
      width: 800,
      height: 450,
      caption: label,
    });
    const notice = f.make(
      album.type,
      {
        NoticeDate: album.date,
        NoticeTitle: album.title,
        NoticeDesc: album.title ? `<p>${album.title}</p>` : null,
        NoticeDocPath: cover,
        CoverImagePath: cover,
      },
      album.title === null ? { absent: ['NoticeTitle'] } : {},
    );
    // Set after make because the number is not known until the id is drawn. In createSeed the
    // first album has id 357, so both fields read "20357".
    notice.fields.AlbumRSNO = notice.fields.NotificationRSNO ?? null;
    albums.push(notice);
    const paths: string[] = [];
    for (let i = 1; i <= album.photos; i++) {
      paths.push(
        f.picture(`${folder}/photo-${i}.jpg`, {
          kind: 'scene',
          key: `album-${index}-photo-${i}`,
          theme: album.theme,
          width: 640,
          height: 480,
        }),
      );
    }
    // Set even when paths is empty, so an album without photos is found with an empty list and is
    // not missing from the map.
    photos.set(notice.fields.NotificationRSNO ?? '', paths);
  });
  return { albums, photos };
}

/** Video ids are read from the address the way the app does: after the last "=", else the last "/". */
const VIDEOS: [string, string, string][] = [
  ['Annual Day', '16-12-2023', 'https://www.youtube.com/watch?v=hv-annual-day-2023'],
  [' Sports Day ', '24-11-2023', 'https://youtu.be/hv-sports-relay'],
  ['Annual Day', '17-12-2022', 'https://www.youtube.com/watch?v=hv-annual-day-2022'],
  ['Sports Day', '25-11-2022', 'https://www.youtube.com/embed/hv-march-past'],
  ['Morning Assembly', '21-06-2024', 'https://www.youtube.com/watch?v=hv-yoga-day&t=30'],
  ['Campus', '01-04-2024', 'https://www.youtube.com/watch?v=halvern-campus'],
];

/**
 * Titles go in as written: the spaces around " Sports Day " are kept, so it differs from "Sports
 * Day" until a reader trims it. The address is in VideoURL, and NoticeDocPath is listed as absent.
 */
export function buildVideos(f: NoticeFactory): StoredNotice[] {
  return VIDEOS.map(([title, date, url]) =>
    f.make(
      3,
      { NoticeTitle: title, NoticeDate: date, VideoURL: url },
      { absent: ['NoticeDocPath'] },
    ),
  );
}
