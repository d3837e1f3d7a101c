/*
 * Checks the notice record against its own written-out field table, then the copy made by
 * `withNoticeTitle`. Each field is tried by its documented type; separate cases pin down the text
 * form of identifiers and the errors for wrong input.
 */
import { NotificationItem } from './notification_item';
import { documentedFields, expectFieldTyped, expectRejected } from './testing/record_cases';

// The notice record as the School service documents it.
const documented = documentedFields(`
  InstituteID textForm
  NotificationTypeID textForm
  IntituteNoticeID textForm
  NotificationRSNO text
  AlbumRSNO any
  NoticeDate text
  NoticeTitle text
  NoticeDesc text
  NoticeDocPath text
  VideoURL any
  IsPublish boolean
  IsHoliday any
  IsDelete boolean
  EntryDate text
  UserID textForm
  ModifyBy textForm
  ModifyDate text
  CoverImagePath any
  personName any
  personDesignationID textForm
  personDetail any
  personRemark any
  classCode any
  facilityID any
  displayOrder any
  sectionCode any
  nStatus text
  CreatedBy integer
  SubjectName text
  CourseName text
  BatchName text
  RegNo text
  keyID integer
  DateFrom text
  DateTo text
`);

describe('NotificationItem.fromJson', () => {
  it('has exactly the documented keys', () => {
    // An empty object decodes because no key of this table is required. Both sides are sorted, so
    // unlike the other list records the key order is not checked here.
    const item = NotificationItem.fromJson({});
    expect(Object.keys(item).sort()).toEqual(documented.map(({ key }) => key).sort());
  });

  it.each(documented.map((field) => [field.key, field.type, field] as const))(
    'reads "%s" as %s',
    (_key, _type, field) => {
      expectFieldTyped(NotificationItem.fromJson, documented, field);
    },
  );

  // The number 3 and the text "3" both end as "3", so screens can compare identifiers without
  // knowing which one a list sent. Null becomes the word "null", while the empty text stays empty.
  it.each([
    ['missing', undefined, 'null'],
    ['null', null, 'null'],
    ['the number 3', 3, '3'],
    ['the text "3"', '3', '3'],
    ['a negative fraction', -2.5, '-2.5'],
    ['the empty text', '', ''],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an array', [1, 'a'], '[1,"a"]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('gives "NotificationTypeID" %s as text', (_case, value, text) => {
    expect(NotificationItem.fromJson({ NotificationTypeID: value }).NotificationTypeID).toBe(text);
  });

  // Conversion to text belongs to `textForm` keys alone: a number for a `text` key, or "12" for an
  // `integer` key, is refused.
  it('fails on a wrong type, naming the key', () => {
    expectRejected(() => NotificationItem.fromJson({ NoticeTitle: 987654321 }), 'NoticeTitle');
    expectRejected(() => NotificationItem.fromJson({ keyID: '12' }), 'keyID');
  });

  it.each([[null], [[{}]], ['notice']])('fails on %p, which is not a JSON object', (json) => {
    expect(() => NotificationItem.fromJson(json)).toThrow(
      'NotificationItem: expected a JSON object',
    );
  });
});

describe('NotificationItem.withNoticeTitle', () => {
  it('gives a copy with the new title and leaves the loaded record as it was', () => {
    const loaded = NotificationItem.fromJson({
      IntituteNoticeID: 55,
      NoticeTitle: '  Annual Day  ',
      VideoURL: 'https://video.example/watch?v=1',
      IsPublish: true,
    });
    const trimmed = loaded.withNoticeTitle('Annual Day');

    expect(trimmed).toBeInstanceOf(NotificationItem);
    expect(Object.isFrozen(trimmed)).toBe(true);
    expect(trimmed.NoticeTitle).toBe('Annual Day');
    expect(loaded.NoticeTitle).toBe('  Annual Day  ');
    // With the old title put back the copy must equal the loaded record, which shows that no other
    // field changed.
    expect({ ...trimmed, NoticeTitle: loaded.NoticeTitle }).toEqual({ ...loaded });
  });
});
