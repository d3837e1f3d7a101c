/*
 * Checks the toppers screen at three levels: the pure grouping, the text of one card, and the
 * whole component against a stubbed service. The same raw records feed both the grouping and the
 * screen tests, first decoded through NotificationItem.fromJson and then sent as a JSON reply. The
 * screen tests install their route before rendering, because the component sends its request as
 * soon as it is mounted.
 */
import './testing/mocks';

import { screen, waitFor, within } from '@testing-library/react-native';

import { NotificationItem } from '../models/notification_item';
import { BoardToppers, groupToppers, topperCard } from './board_toppers';
import {
  heldReply,
  installService,
  json,
  renderScreen,
  requests,
  snackText,
} from './testing/school_service';

/**
 * Lets queries match elements hidden from accessibility, so a grid can be read whichever tab is in
 * front.
 */
const hidden = { includeHiddenElements: true };
/**
 * A grid that is not drawn makes getByTestId throw, while a grid without cards gives an empty
 * list.
 */
const cardsOf = (tab: number) =>
  within(screen.getByTestId(`toppers-grid-${tab}`, hidden))
    .queryAllByRole('image', hidden)
    .map((card) => card.props.accessibilityLabel as string);

/**
 * Name and detail are unknown so that a case can pass a number or null, as the table of card texts
 * does.
 */
const topper = (title: string | null, name: unknown, detail: unknown) => ({
  NoticeTitle: title,
  personName: name,
  personDetail: detail,
  NoticeDocPath: 'webassets/images/toppers/1.jpg',
});

/**
 * The entry for Class XII stands between those for Class X, so grouping must gather entries that
 * are not neighbours. The padded, numeric and null values exercise the text conversion.
 */
const toppers = [
  topper('Class X', ' Ishita Rastogi ', ' 98.2% '),
  topper('Class XII', 'Arnav Kapoor', '97.6% (Science)'),
  topper('Class X', 'Zoya Rizvi', 97.4),
  topper('Class X', null, '96.5%'),
];

describe('grouping the toppers', () => {
  it('gives one category per title in the order of first appearance, entries in reply order', () => {
    const items = [...toppers, topper(null, 'Kavya Menon', '95%')].map((t) =>
      NotificationItem.fromJson(t),
    );
    const groups = groupToppers(items);
    expect(groups.map((g) => [g.title, g.toppers.length])).toEqual([
      ['Class X', 3],
      ['Class XII', 1],
      ['', 1],
    ]);
    // Items 0, 2 and 3 share a title and keep their reply order; item 1 went to the second group.
    expect(groups[0]?.toppers).toEqual([items[0], items[2], items[3]]);
  });

  it.each<[unknown, unknown, string, string]>([
    [' Ishita Rastogi ', ' 98.2% ', 'Ishita Rastogi', '98.2%'],
    [null, '96.5%', 'null', '96.5%'],
    ['Zoya Rizvi', 97.4, 'Zoya Rizvi', '97.4'],
    ['\tArnav Kapoor\n', null, 'Arnav Kapoor', 'null'],
  ])('name %j and detail %j read %j and %j', (name, detail, shownName, shownDetail) => {
    const card = topperCard(NotificationItem.fromJson(topper('Class X', name, detail)), 'k');
    expect([card.name, card.detail]).toEqual([shownName, shownDetail]);
  });
});

describe('BoardToppers', () => {
  it('shows a progress indicator, then one tab per category', async () => {
    // The reply is held back so that the state before it arrives can be observed.
    const reply = heldReply();
    installService({ getNotifications: reply.route });
    renderScreen(<BoardToppers />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();

    await reply.release(json(toppers));
    expect(requests).toEqual(['getNotifications?nTypeID=21']);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Class X',
      'Class XII',
    ]);
    await waitFor(() => expect(cardsOf(1)).toEqual(['Arnav Kapoor, 97.6% (Science)']));
    // The first tab's cards join name and detail with a comma, and a null name is shown as the
    // word "null".
    expect(cardsOf(0)).toEqual(['Ishita Rastogi, 98.2%', 'Zoya Rizvi, 97.4', 'null, 96.5%']);
  });

  it('shows a tab bar without tabs for an empty reply', async () => {
    installService({ getNotifications: () => json([]) });
    renderScreen(<BoardToppers />);
    // An empty list still counts as loaded, so the indicator has to go even though there is
    // nothing to show.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByTestId('empty-tab-band')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('keeps its indicator and says "Something went wrong" when the request fails', async () => {
    installService({ getNotifications: () => ({ status: 502, body: 'Bad Gateway' }) });
    renderScreen(<BoardToppers />);
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    // Only a successful reply marks the screen as loaded, so the indicator outlasts the message.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
  });
});
