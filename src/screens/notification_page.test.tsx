/*
 * Tests the notice board through its rendered output, with the school service replaced by a
 * programmable reply. Each test sets the shared `answer` before rendering, mounts a board in a
 * real navigation stack, and then checks the screen, the recorded `requests` or the snack bar. The
 * menu tables are checked for the notice type they ask for. The remaining tests drive the board
 * directly through ordering, refreshing, failing replies, attachment state and closing early.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { FileUtils } from '../handlers/file_handler';
import { Teacher } from '../models/teacher_model';
import { noticesPages, noticesParentScreens } from '../navigation/pages/notices';
import { noticesAdminScreens, noticesTeacherScreens } from '../navigation/pages/notices_staff';
import { navigationRef } from '../navigation/routes';
import { fileStore } from '../platform/fileStore';
import { seedFile } from '../platform/testing/fileStore';
import { type Answer, installService, json, requests } from '../testing/fetch_router';
import { anitaRecord, makeStudent } from '../testing/fixtures';
import { snackBarStore } from '../UI/hosts/snack_bar';
import { renderWithHosts } from '../UI/hosts/testing';
import { kNoNoticesText, NotificationPage } from './notification_page';

// ---- A School service that records what it is asked ---------------------------------------------

let answer: (type: string | null) => Answer | Promise<Answer>;

/**
 * Builds one service record. `extra` is spread last, so a test can override a default such as the
 * null `NoticeDocPath`, or add a field such as `IsDelete`.
 */
function notice(id: number, title: string, extra: Record<string, unknown> = {}) {
  return {
    IntituteNoticeID: id,
    NotificationTypeID: 5,
    NoticeDate: '01-07-2024',
    NoticeTitle: title,
    NoticeDesc: `<p>${title} details.</p>`,
    NoticeDocPath: null,
    ...extra,
  };
}

beforeEach(() => {
  // The installed handler looks `answer` up at each request, so a test may reassign it at any
  // time, even between a first load and a pull. This reset keeps one test's reply out of the next.
  answer = () => json([]);
  installService({ getNotifications: (query) => answer(query.get('nTypeID')) });
});

const Stack = createNativeStackNavigator();

function Host({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The board on a page of its own, below a start page, as the app's stack holds it. */
function renderInStack(ui: ReactNode) {
  renderWithHosts(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Board" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start">{() => <Text>start page</Text>}</Stack.Screen>
        <Stack.Screen name="Board">{() => <Host>{ui}</Host>}</Stack.Screen>
        {noticesPages.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * An empty async act lets already queued promise callbacks and the state updates they cause
 * finish. It does not wait for any particular text to appear.
 */
async function settle() {
  await act(async () => {});
}

const pupil = makeStudent({
  StudentID: 1030,
  RegNo: 'HV1030',
  StudentAddress: '12 Civil Lines',
  CourseName: 'VI',
  BatchName: 'A',
});

const teacher = Teacher.fromJson(anitaRecord({ UserRole: 'ADMIN' }));

describe('the boards of the menus', () => {
  // The screens are given as functions so that each element is made inside its own test. If a
  // table has no screen at that position, `?.` yields undefined and the wait for the notice fails.
  it.each<[string, string, () => ReactNode]>([
    ['parent "Notifications"', '5', () => noticesParentScreens[8]?.(pupil)],
    ['parent "Push Notifications"', '59', () => noticesParentScreens[16]?.(pupil)],
    ['parent "Scroll Messages"', '10', () => noticesParentScreens[17]?.(pupil)],
    ['parent "School Cabinets"', '52', () => noticesParentScreens[20]?.(pupil)],
    ['teacher "Notice Board"', '5', () => noticesTeacherScreens[2]?.(teacher)],
    ['administrator "Notice Board"', '5', () => noticesAdminScreens[2]?.(teacher)],
    ['administrator "Push Notifications"', '5', () => noticesAdminScreens[6]?.(teacher)],
    ['administrator "Monthly Planner"', '55', () => noticesAdminScreens[9]?.(teacher)],
  ])('%s asks once for type %s and has no title bar', async (_, type, screenOf) => {
    // The reply echoes the type it was asked for, so the title on screen shows which request
    // filled the board: type 59 gives "Notice of type 59".
    answer = (t) => json([notice(1, `Notice of type ${t}`)]);
    renderInStack(screenOf());
    expect(await screen.findByText(`Notice of type ${type}`)).toBeOnTheScreen();
    // Comparing the whole array also catches a second request or one of another type.
    expect(requests).toEqual([`getNotifications?nTypeID=${type}`]);
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

describe('NotificationPage', () => {
  it('shows the notices in the order of the reply, neither sorted nor filtered', async () => {
    // The reply order differs from the usual sortings: by id it would be 3, 7, 9, and by date or
    // title Fee Circular would come first. The `IsDelete` record would go missing if the board
    // filtered.
    answer = () =>
      json([
        notice(9, 'Sports Week', { NoticeDate: '10-07-2024' }),
        notice(3, 'Fee Circular', { NoticeDate: '01-07-2024' }),
        notice(7, 'Uniform Guidelines', { NoticeDate: '20-10-2024', IsDelete: true }),
      ]);
    renderInStack(<NotificationPage showAppBar={false} pageTitle="" noticeTypeId="5" />);
    await screen.findByText('Sports Week');
    const headings = screen.getAllByRole('header').map((h) => h.props.children as unknown);
    expect(headings).toEqual(['Sports Week', 'Fee Circular', 'Uniform Guidelines']);
  });

  it('pushed from a quick link, has a title bar whose back button returns', async () => {
    answer = () => json([notice(1, 'Monthly planner for July')]);
    renderInStack(<Text>home</Text>);
    // The container must have mounted before `navigationRef` can navigate.
    await settle();
    act(() =>
      navigationRef.navigate('NotificationPage', {
        showAppBar: true,
        pageTitle: 'MONTHLY PLANNER',
        noticeTypeId: '55',
      }),
    );
    expect(await screen.findByText('Monthly planner for July')).toBeOnTheScreen();
    expect(screen.getByText('MONTHLY PLANNER')).toBeOnTheScreen();
    expect(requests).toEqual(['getNotifications?nTypeID=55']);
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(await screen.findByText('home')).toBeOnTheScreen();
  });

  it('shows "No Record (s) Found" for an empty list, and a pull asks again', async () => {
    renderInStack(<NotificationPage showAppBar={false} pageTitle="" noticeTypeId="52" />);
    expect(await screen.findByText(kNoNoticesText)).toBeOnTheScreen();
    answer = () => json([notice(4, 'Cabinet 2024-25')]);
    const list = screen.getByTestId('notice-list');
    await act(async () => {
      // Calls the refresh handler directly in place of a pull gesture. The list must therefore be
      // present even when it has no notices.
      await list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Cabinet 2024-25')).toBeOnTheScreen();
    expect(requests).toEqual(['getNotifications?nTypeID=52', 'getNotifications?nTypeID=52']);
  });

  it.each<[string, () => Answer]>([
    ['no connection', () => 'offline'],
    ['a reply that is not JSON', () => ({ status: 200, body: '<html>Server Error</html>' })],
    ['a reply that is not an array', () => json({ msg: 'FAILED' })],
    ['an array of something else', () => json(['Fee Circular'])],
    ['a value of the wrong type', () => json([notice(1, 'x', { NoticeDate: 20240701 })])],
    // A status other than 200 fails the request, however good its body looks.
    ['a list served with status 500', () => json([notice(1, 'Served with 500')], 500)],
  ])('on %s says "Something went wrong" and keeps its spinner', async (_, fail) => {
    answer = fail;
    renderInStack(<NotificationPage showAppBar={false} pageTitle="" noticeTypeId="5" />);
    // Waiting for the message first matters: the spinner also shows while the request is still
    // running, so checking it earlier would prove nothing about failure.
    await waitFor(() => expect(snackBarStore.get()?.text).toBe('Something went wrong'));
    expect(screen.getByTestId('notices-loading')).toBeOnTheScreen();
    expect(screen.queryByText(kNoNoticesText)).toBeNull();
  });

  it('lists the download folder once for the whole board, and again on a pull', async () => {
    // The stored name is title, then id, then extension: "Fee Circular" and 3. It is seeded before
    // rendering because the folder is read as the board loads.
    seedFile(`${fileStore.tempDir}/Default/Fee Circular3.pdf`, '%PDF-1.4');
    const attached = { NoticeDocPath: 'Uploads/x.pdf' };
    answer = () =>
      json([
        notice(9, 'Sports Week', attached),
        notice(3, 'Fee Circular', attached),
        notice(7, 'Uniform Guidelines', attached),
        notice(8, 'Holiday List'),
      ]);
    const list = jest.spyOn(FileUtils, 'downloadedKeys');
    const check = jest.spyOn(FileUtils, 'isFileExist');
    try {
      renderInStack(<NotificationPage showAppBar={false} pageTitle="" noticeTypeId="5" />);
      expect(await screen.findByText('Downloaded')).toBeOnTheScreen();
      // Of three notices with attachments one is on disk, leaving two to download; Holiday List
      // has no path and adds none. The string match is exact, so "Downloaded" is not counted.
      expect(screen.getAllByText('Download')).toHaveLength(2);
      expect(list).toHaveBeenCalledTimes(1);
      // The tiles must take their state from the one listing and not look up their files one by
      // one.
      expect(check).not.toHaveBeenCalled();

      seedFile(`${fileStore.tempDir}/Default/Sports Week9.pdf`, '%PDF-1.4');
      await act(async () => {
        await screen.getByTestId('notice-list').props.refreshControl.props.onRefresh();
      });
      await waitFor(() => expect(screen.getAllByText('Downloaded')).toHaveLength(2));
      expect(list).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave the spies in place for
      // later tests.
      list.mockRestore();
      check.mockRestore();
    }
  });

  it('drops a reply that arrives after the board closed', async () => {
    let release: (a: Answer) => void = () => undefined;
    answer = () => new Promise<Answer>((resolve) => (release = resolve));
    renderInStack(<NotificationPage showAppBar={false} pageTitle="" noticeTypeId="5" />);
    // Until the request calls `answer`, `release` does nothing, so the request has to go out
    // before the board is unmounted.
    await settle();
    screen.unmount();
    // A failure is used because its message would appear in the snack bar store, which can still
    // be read after the board has gone.
    await act(async () => release('offline'));
    expect(snackBarStore.get()).toBeNull();
  });
});
