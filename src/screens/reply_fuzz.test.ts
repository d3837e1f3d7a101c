// Each screen's handling of its reply, from the body text to what its tiles show, against
// generated replies of every kind: the screen gets its data or the failure it reports with its
// message; nothing else is thrown (the screens are not drawn ten thousand times; what they draw
// from is computed here).
import * as fc from 'fast-check';

import { type HttpReply, decodeJson } from '../handlers/api_handler';
import { decodeConversation } from '../handlers/chat_handler';
import { decodePupils, decodeSelectables } from '../handlers/teacher_lists';
import { batchListItemFields } from '../models/BatchListItem';
import { chatMessageFields } from '../models/ChatMessage';
import { notificationItemFields } from '../models/notification_item';
import { selectableListItemFields } from '../models/selectable_list_item';
import { studentBookEntryFields } from '../models/StudentBookEntry';
import {
  isTypedFailure,
  jsonKinds,
  kFuzzRuns,
  type KeyTypes,
  nonJsonText,
  replyOf,
} from '../testing/fuzz_replies';
import { examFileName, examScheduleTileValues } from '../UI/tiles/ExamScheduleTile';
import { noticeFileName, noticeTileValues } from '../UI/tiles/NotificationTile';
import { decodeDashData, decodeStudentCorner } from './about_school';
import { getAlbumPhotos } from './album_photos';
import { getAlbum } from './albums';
import { groupToppers, topperCard } from './board_toppers';
import { fetchCareerEnquiries } from './Admin_app/career_report';
import { decodeBatchMates } from './my_class_batch_mates';
import { decodeChatHeads } from './my_messages';
import { decodeBookEntries } from './student_entry_list';
import { bookStudent } from './teacher_app/student_book';
import { noticeLine } from './teacher_app/teacher_dashboard';
import { fetchNotifications } from './notification_page';
import { communityMemberCard, decodeAdministration, leaderCard } from './school_administration';
import { groupFacilities } from './school_facilities';
import { decodeNoticeArray } from './school_info_common';
import { splitStaff, staffCard } from './school_staff';
import { studentCornerCard } from './student_corner';
import { videoListOf, videosOf } from './Videos';
import type { NotificationItem } from '../models/notification_item';

// The members the screens' replies carry besides the notice record's.
const replyKeys: KeyTypes = [
  ...notificationItemFields,
  ...chatMessageFields,
  ...studentBookEntryFields,
  ...batchListItemFields,
  ...selectableListItemFields,
  ['msg', 'any'],
  ['lstItems', 'any'],
  ['SbEntries', 'text'],
  ['PrincipalsMessage', 'any'],
  ['VicePrincipalsMessage', 'any'],
  ['ManagerMessage', 'any'],
  ['TodayBirthdays', 'any'],
  ['SliderImagePath', 'any'],
  ['AppPopUpImage', 'text'],
  ['principals', 'any'],
  ['vicePrincipals', 'any'],
  ['cummunityMembers', 'any'],
  ['SName', 'text'],
  ['StudentPhotoPath', 'text'],
];

/** The cards a grid draws, keyed by position as the screens key them. */
const card =
  <T>(make: (item: NotificationItem, key: string) => T) =>
  (item: NotificationItem, i: number) =>
    make(item, `card-${i}`);
const cards = <T>(
  items: readonly NotificationItem[],
  make: (item: NotificationItem, key: string) => T,
) => items.map(card(make));

const tiles = (items: readonly NotificationItem[]) =>
  items.map((item) => {
    const values = noticeTileValues(item);
    return [values, noticeFileName(values.title, values.noticeId)];
  });

// The body the fake service answers with, for the loaders that fetch for themselves.
let body = '';
const fakeFetch = (async () => ({
  status: 200,
  statusText: 'OK',
  text: async () => body,
})) as unknown as typeof fetch;

type Handler = (reply: HttpReply) => unknown;

/**
 * Each screen's reply handling, from the reply to the values its tiles draw. A new screen is one
 * more row: its name and the path from its reply to what it shows.
 */
const screens: [string, Handler][] = [
  ['notice boards', () => fetchNotifications('5').then(tiles)],
  ['class work, calendar, exam schedule', (r) => tiles(decodeNoticeArray(decodeJson(r)))],
  [
    'exam schedule tiles',
    (r) =>
      decodeNoticeArray(decodeJson(r)).map((entry, i) => {
        const values = examScheduleTileValues(entry, i);
        return examFileName(values.subject, values.position);
      }),
  ],
  [
    'home page',
    (r) => {
      const dash = decodeDashData(decodeJson(r));
      return [dash.principals, dash.vicePrincipals, dash.managers, dash.birthdays].map(tiles);
    },
  ],
  ['home student corner', (r) => decodeStudentCorner(decodeJson(r)).map(card(studentCornerCard))],
  [
    'administration',
    (r) => {
      const data = decodeAdministration(decodeJson(r));
      return [
        cards(data.principals, leaderCard),
        cards(data.vicePrincipals, leaderCard),
        cards(data.communityMembers, communityMemberCard),
      ];
    },
  ],
  [
    'staff',
    (r) => {
      const lists = splitStaff(decodeNoticeArray(decodeJson(r)));
      return [cards(lists.teaching, staffCard), cards(lists.nonTeaching, staffCard)];
    },
  ],
  ['facilities', (r) => groupFacilities(decodeNoticeArray(decodeJson(r)))],
  [
    'board toppers',
    (r) =>
      groupToppers(decodeNoticeArray(decodeJson(r))).map((category) =>
        cards(category.toppers, topperCard),
      ),
  ],
  ['student corner', (r) => decodeNoticeArray(decodeJson(r)).map(card(studentCornerCard))],
  ['classmates', (r) => decodeBatchMates(decodeJson(r))],
  ['albums', () => getAlbum('1').then(tiles)],
  ['album photos', () => getAlbumPhotos('7')],
  ['my messages', (r) => decodeChatHeads(decodeJson(r))],
  ['conversation', (r) => decodeConversation(decodeJson(r))],
  ['student entries', (r) => decodeBookEntries(decodeJson(r))],
  ['teacher dashboard', (r) => noticeLine(decodeJson(r))],
  ['attendance pupils', (r) => decodePupils(decodeJson(r))],
  ['attendance choices', (r) => decodeSelectables(decodeJson(r))],
  [
    'student book',
    (r) => {
      const reply = decodeJson(r);
      return Array.isArray(reply) ? reply.map(bookStudent) : bookStudent(reply);
    },
  ],
  ['career report', () => fetchCareerEnquiries().then(tiles)],
  [
    'videos',
    (r) => {
      const list = videoListOf(decodeJson(r));
      return list.categories.map((category) => videosOf(list, category));
    },
  ],
];

/** Runs every screen's handling on one body; the exceptions that are not a reported failure. */
async function crashes(text: string): Promise<string[]> {
  body = text;
  const reply: HttpReply = { status: 200, statusText: 'OK', text };
  const found: string[] = [];
  for (const [name, handle] of screens) {
    try {
      await handle(reply);
    } catch (error) {
      // A body that is not JSON fails in JSON.parse, which every screen reports like a bad record.
      if (!isTypedFailure(error) && !(error instanceof SyntaxError)) {
        found.push(`${name}: ${error instanceof Error ? `${error.name}: ${error.message}` : ''}`);
      }
    }
  }
  return found;
}

beforeAll(() => {
  global.fetch = fakeFetch;
});

// Ten thousand replies of a kind, each handled by every screen, take a while.
jest.setTimeout(120_000);

describe('each screen handles generated replies with its data or its failure', () => {
  it.each(jsonKinds)('%s', async (kind) => {
    await fc.assert(
      fc.asyncProperty(replyOf(kind, replyKeys), async (reply) => {
        expect(await crashes(JSON.stringify(reply))).toEqual([]);
      }),
      { numRuns: kFuzzRuns },
    );
  });

  it('non-JSON text', async () => {
    await fc.assert(
      fc.asyncProperty(nonJsonText, async (text) => {
        expect(await crashes(text)).toEqual([]);
      }),
      { numRuns: kFuzzRuns },
    );
  });
});
