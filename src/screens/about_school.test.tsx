/*
 * Checks the home page from its two opening requests through to what each link, message and
 * carousel does. Each test installs a stubbed service, renders the page inside the app's hosts,
 * and then reads the outcome from the screen, the recorded requests, the mocked navigate function
 * or the dialog, sheet and snack bar stores. Replies can be held back to fix the order in which
 * they arrive. Fake timers and the default service are set up before each test, so a test that
 * needs other replies installs them before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { Carousel, type CarouselProps } from 'react-native-reanimated-carousel';

import { cAdmissionSiteUrl, cSiteBaseUrl } from '../config/settings';
import { Teacher } from '../models/teacher_model';
import { openedLinks } from '../platform/testing/links';
import {
  type Answer,
  installService as installRouter,
  json,
  requests,
  type Route,
} from '../testing/fetch_router';
import { makeStudent } from '../testing/fixtures';
import { dialogStore } from '../UI/hosts/dialog';
import { sheetStore } from '../UI/hosts/sheet';
import { snackBarStore } from '../UI/hosts/snack_bar';
import { pressBackKey, renderWithHosts } from '../UI/hosts/testing';
import { PageHolder } from '../UI/menu/PageHolder';
import { cOnlineFeeLink } from '../Utils/common_utils';

import { AboutSchool, type AboutSchoolProps } from './about_school';

/**
 * The name has to begin with "mock": Jest lets a lifted mock factory refer to outer variables only
 * when they are named so.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The variable is read when the hook is called, not when the factory runs, by which time it has
  // been assigned. The library's other exports stay real.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// ---- A School service that records what it is asked ---------------------------------------------

function installService(overrides: Record<string, Route> = {}) {
  // The overrides are spread last, so a test replaces just the endpoints it names and the rest
  // keep their defaults.
  installRouter(
    {
      getDashData: () => json(dashboard()),
      getNotifications: () => json(studentCorner),
      ...overrides,
    },
    json('no such endpoint'),
  );
}

/** A reply that waits until the test lets it go. */
function held(answer: Answer): { route: Route; release: () => Promise<void> } {
  // The promise runs its callback at once, so this empty function is already replaced by the real
  // one before held returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    // Requests to this route all wait on one gate; once it is open, later ones are answered
    // without a wait.
    route: async () => {
      await gate;
      return answer;
    },
    release: async () => {
      // Opening the gate inside act applies the state changes that follow from the reply, and the
      // extra turn lets the waiting route carry on first.
      await act(async () => {
        release();
        await Promise.resolve();
      });
    },
  };
}

/**
 * Overrides replace whole top-level fields: passing SliderImagePath as [3] drops both default
 * slides and does not add to them.
 */
function dashboard(overrides: Record<string, unknown> = {}) {
  // The records cover the different branches: a full message, an empty one and one with neither
  // name nor text, then a birthday with a photo and one without. The empty pop-up path keeps the
  // dialog away from tests that are not about it.
  return {
    PrincipalsMessage: [
      {
        NoticeTitle: 'Dr. Meenakshi Iyer',
        NoticeDesc:
          '<p>Dear parents, join our <a href="https://school.example/Pages/LiveStreaming">assemblies online</a>.</p>',
        NoticeDocPath: 'webassets/images/principal.jpg',
        personDesignationID: 7,
      },
    ],
    VicePrincipalsMessage: [
      { NoticeTitle: 'Anthony Fernandes', NoticeDesc: '', NoticeDocPath: 'webassets/vp.jpg' },
    ],
    // Neither a name nor a message.
    ManagerMessage: [{ NoticeDocPath: null }],
    TodayBirthdays: [
      { personName: 'Ravi Kumar', personDetail: 'Class VI-A', NoticeDocPath: 'uploads/ravi.jpg' },
      { personName: 'Ramesh Chandra', personDetail: 'Office Assistant', NoticeDocPath: null },
    ],
    SliderImagePath: ['webassets/images/slider/slide-1.jpg', 'webassets/images/slider/slide-2.jpg'],
    AppPopUpImage: '',
    AppPopUpTitle: 'Admissions open',
    WebPopUpImage: 'webassets/web.jpg',
    WebPopUpTitle: null,
    ...overrides,
  };
}

/**
 * Leaving out an argument leaves out the key, while null sends the key with a null value, so both
 * kinds of gap can be built.
 */
const corner = (title: string | null, name?: string | null, detail?: string | null) => ({
  NotificationTypeID: 48,
  NoticeTitle: title,
  ...(name !== undefined ? { personName: name } : {}),
  ...(detail !== undefined ? { personDetail: detail } : {}),
  NoticeDocPath: `webassets/corner/${String(name)}.jpg`,
});

/**
 * Of these five, the titles with 2022-23, 2023 and 2022 are expected on the page; the one with
 * 2024 and the one without a title are not. The third has no person, which brings out the fallback
 * texts.
 */
const studentCorner = [
  corner('Art Week 2022-23', 'Aanya Gupta', 'Water colours, VI-A'),
  corner('Annual Day 2024', 'Kabir Singh', 'Solo vocal, XI-A'),
  corner('Science Fair 2023', null, null),
  corner(null, 'Untitled Entry', 'No title'),
  corner('Inter-House Quiz 2022', 'Zoya Rizvi'),
];

/**
 * Only the name varies. The id 5012 and the contact number are fixed because the fee link's token
 * is built from them.
 */
const pupil = (name: string | null) =>
  makeStudent({
    StudentID: 5012,
    RegNo: 'HV5012',
    SName: name,
    FName: 'R. Verma',
    PrimaryContactNo: '9810000001',
    StudentAddress: '12 Mall Road',
    StudentPhotoPath: 'webassets/students/5012.jpg',
    CourseName: 'VI',
    BatchName: 'A',
  });

/**
 * A null name is allowed so that the greeting's fallback can be reached.
 */
const staff = (name: string | null) =>
  Teacher.fromJson({ UserID: 77, UserName: name, UserRole: 'TEACHER', MobileNo: '9810011057' });

/** The address an expo-image element shows. */
function sourceOf(image: { props: { source?: unknown } }): unknown {
  // The source may be an array or a single object. The first entry counts, and anything without an
  // address gives undefined, so a comparison fails plainly instead of throwing here.
  const source: unknown = image.props.source;
  const first: unknown = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null ? (first as { uri?: unknown }).uri : undefined;
}

/**
 * These are functions so that each call reads the current state. The query form gives null when
 * nothing is found, which lets a test assert that the placeholder has gone.
 */
const loading = () => screen.queryByLabelText('Loading');
const snackText = () => snackBarStore.get()?.text;

/**
 * Returns once the page has replaced its placeholder. Tests that expect it to stay on the
 * placeholder render it directly, since this wait would fail for them.
 */
async function openHome(props: AboutSchoolProps = { student: pupil('Asha Verma') }) {
  renderWithHosts(<AboutSchool {...props} />);
  await screen.findByTestId('home-page');
}

// The carousels move on timers of their own; fake timers keep them still unless a test runs them.
beforeEach(() => {
  // The HTML renderer's development checks read the real clock.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // The mock is shared by the whole file, so calls left from an earlier test would show up in the
  // exact call lists compared below.
  mockNavigate.mockClear();
  installService();
});

afterEach(() => {
  // Gives the real timers back, so the fake clock does not outlive the test that used it.
  jest.useRealTimers();
});

// ---- Loading ------------------------------------------------------------------------------------

describe('loading the page', () => {
  // Both orders are needed: a page that waited for just one of the replies would still pass in one
  // of them.
  it.each([
    ['the dashboard first', ['getDashData', 'getNotifications'] as const],
    ['the student corner first', ['getNotifications', 'getDashData'] as const],
  ])(
    'asks for both at once and shows the placeholder until both have answered (%s)',
    async (_, order) => {
      // Each reply has its own gate, so one can be let go while the other is still pending.
      const replies = {
        getDashData: held(json(dashboard())),
        getNotifications: held(json(studentCorner)),
      };
      installService({
        getDashData: replies.getDashData.route,
        getNotifications: replies.getNotifications.route,
      });
      renderWithHosts(<AboutSchool student={pupil('Asha Verma')} />);
      // Both requests are out while neither has been answered, which shows that one does not wait
      // for the other.
      await waitFor(() => expect(requests).toHaveLength(2));
      expect(requests).toEqual(['getDashData', 'getNotifications?nTypeID=48']);
      expect(loading()).toBeOnTheScreen();

      // With one reply in, the page must still show the placeholder and nothing of its content.
      await replies[order[0]].release();
      expect(loading()).toBeOnTheScreen();
      expect(screen.queryByTestId('home-page')).toBeNull();

      await replies[order[1]].release();
      expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
      expect(loading()).toBeNull();
      // Still two, so drawing the finished page asked for nothing more.
      expect(requests).toHaveLength(2);
    },
  );

  const offline: Route = () => 'offline';
  // Each row spoils one endpoint and leaves the other on its default, so a single bad reply is
  // enough to hold the page back. Some rows fail in transport, others in reading: a list where an
  // object belongs, a number as a path, a number as a title.
  it.each<[string, Record<string, Route>]>([
    ['the dashboard cannot be reached', { getDashData: offline }],
    ['the dashboard is a list', { getDashData: () => json([dashboard()]) }],
    ['the dashboard is not JSON', { getDashData: () => ({ body: '<html>busy</html>' }) }],
    ['a slider path is a number', { getDashData: () => json(dashboard({ SliderImagePath: [3] })) }],
    [
      'a message is wrongly typed',
      { getDashData: () => json(dashboard({ ManagerMessage: [{ NoticeTitle: 5 }] })) },
    ],
    ['the student corner cannot be reached', { getNotifications: offline }],
    ['the student corner is an object', { getNotifications: () => json({ msg: 'SUCCESS' }) }],
  ])('stays on the placeholder with "Something went wrong" when %s', async (_, failing) => {
    installService(failing);
    renderWithHosts(<AboutSchool student={pupil('Asha Verma')} />);
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    expect(snackBarStore.get()?.color).toBe('#F44336');
    expect(loading()).toBeOnTheScreen();
    expect(screen.queryByTestId('home-page')).toBeNull();
    // The count shows that a failure is not followed by a retry.
    expect(requests).toHaveLength(2);
  });

  it('drops the replies of a page that has closed', async () => {
    // The reply carries a pop-up picture on purpose: a page that handled it after closing would
    // leave a dialog in the store.
    const reply = held(json(dashboard({ AppPopUpImage: 'webassets/popup.jpg' })));
    installService({ getDashData: reply.route });
    const { unmount } = renderWithHosts(<AboutSchool student={pupil('Asha Verma')} />);
    // Closing waits until both requests are out, so that a reply is really pending at that moment.
    await waitFor(() => expect(requests).toHaveLength(2));
    unmount();
    await reply.release();
    // The stores live outside the rendered tree, so unmounting does not hide anything a late reply
    // might have put in them.
    expect(dialogStore.get()).toEqual([]);
    expect(snackText()).toBeUndefined();
  });
});

// ---- The pop-up ---------------------------------------------------------------------------------

describe('the pop-up', () => {
  it('shows the picture of the dashboard until "Close", whatever the back key says', async () => {
    installService({
      getDashData: () =>
        json(dashboard({ AppPopUpImage: 'webassets/images/popup/admissions.jpg' })),
    });
    await openHome();
    // The pop-up is awaited separately, as openHome waits just for the page itself.
    const popUp = await screen.findByTestId('home-pop-up');
    expect(sourceOf(within(popUp).getByTestId('home-pop-up-picture'))).toBe(
      `${cSiteBaseUrl}webassets/images/popup/admissions.jpg`,
    );
    // The option is checked in the store, and the key press after it shows that the dialog really
    // stays.
    expect(dialogStore.get()[0]?.options.dismissable).toBe(false);
    pressBackKey();
    expect(screen.getByTestId('home-pop-up')).toBeOnTheScreen();

    fireEvent.press(within(popUp).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dialogStore.get()).toEqual([]));
  });

  it('waits while the shell keeps the page hidden, and shows once the page is shown again', async () => {
    const reply = held(json(dashboard({ AppPopUpImage: 'webassets/popup.jpg' })));
    installService({ getDashData: reply.route });
    // Two entries stand in for the shell's menu. Entry 0 is listed in keptAlive, so the home page
    // stays mounted while entry 1 is shown.
    const screens = {
      0: () => <AboutSchool student={pupil('Asha Verma')} />,
      1: () => <Text>Another entry</Text>,
    };
    function Shell() {
      // The button flips between the two: 1 - 0 = 1, then 1 - 1 = 0.
      const [page, setPage] = useState(0);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setPage((p) => 1 - p)}>
            <Text>Switch</Text>
          </Pressable>
          <PageHolder screens={screens} user={null} shownPage={page} keptAlive={new Set([0])} />
        </>
      );
    }
    renderWithHosts(<Shell />);
    await waitFor(() => expect(requests).toHaveLength(2));
    // The order matters: the requests go out while the page is shown, it is hidden, and only then
    // does the reply with the picture arrive.
    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    await reply.release();
    expect(dialogStore.get()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    expect(await screen.findByTestId('home-pop-up')).toBeOnTheScreen();
    // Exactly one dialog, so hiding the page and showing it again did not queue a second.
    expect(dialogStore.get()).toHaveLength(1);
  });

  // JSON has no undefined, so the last row stands for a key that is absent from the reply.
  it.each([
    ['empty', { AppPopUpImage: '' }],
    ['null', { AppPopUpImage: null }],
    ['missing', { AppPopUpImage: undefined }],
  ])('is not shown when the picture path is %s', async (_, overrides) => {
    installService({ getDashData: () => json(dashboard(overrides)) });
    await openHome();
    expect(dialogStore.get()).toEqual([]);
  });
});

// ---- The greeting and the quick links ----------------------------------------------------------

describe('the greeting', () => {
  // Each word gets a capital first letter and small ones after it, so 'aSHA vERMA' becomes 'Asha
  // Verma'. Without a name, or without any person, the greeting falls back to 'User'.
  it.each<[string, AboutSchoolProps, string]>([
    ['a pupil', { student: pupil('TEST PUPIL') }, 'Welcome ! Test Pupil'],
    ['a pupil typed in reversed case', { student: pupil('aSHA vERMA') }, 'Welcome ! Asha Verma'],
    ['two spaces in a name', { student: pupil('asha  verma') }, 'Welcome ! Asha  Verma'],
    ['a teacher', { teacher: staff('MEERA IYER') }, 'Welcome ! Meera Iyer'],
    ['a teacher without a name', { teacher: staff(null) }, 'Welcome ! User'],
    ['nobody', {}, 'Welcome ! User'],
  ])('greets %s', async (_, props, greeting) => {
    await openHome(props);
    // The exact option compares the whole text; otherwise a longer greeting containing the
    // expected one would pass.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(greeting, { exact: true });
  });
});

describe('the quick links', () => {
  // The order is part of the expectation, and only the fifth caption depends on who is signed in.
  const captions = (fifth: string) => [
    'NOTICES',
    'MONTHLY PLANNER',
    'ADMISSION',
    'MY MESSAGES',
    fifth,
    'ONLINE FEE',
    'NEWS AND EVENTS',
    'EXAM SCHEDULE',
    'HALVERNIAN FLAME',
  ];
  // Keeps labels made of capitals and spaces alone, which drops buttons such as 'View message'
  // that contain small letters.
  const linkCaptions = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as unknown)
      .filter((label) => typeof label === 'string' && /^[A-Z ]+$/.test(label));

  it('lists nine links, "MY CLASSMATES" for a parent and "MY STUDENTS" for a teacher', async () => {
    await openHome({ student: pupil('Asha Verma') });
    expect(linkCaptions()).toEqual(captions('MY CLASSMATES'));
    // The first page is taken down before the second is opened, so their buttons cannot mix.
    screen.unmount();
    await openHome({ teacher: staff('Meera Iyer') });
    expect(linkCaptions()).toEqual(captions('MY STUDENTS'));
  });

  // Builds the arguments as the mock records them: the route name, then its parameters.
  const notices = (pageTitle: string, noticeTypeId: string) => [
    'NotificationPage',
    { showAppBar: true, pageTitle, noticeTypeId },
  ];

  // 'NOTICES' is the one notice link whose page title differs from its caption; the other three
  // pass the caption on unchanged. The exam schedule takes an empty parameter object.
  it.each([
    ['NOTICES', notices('Notices', '10')],
    ['MONTHLY PLANNER', notices('MONTHLY PLANNER', '55')],
    ['NEWS AND EVENTS', notices('NEWS AND EVENTS', '9')],
    ['HALVERNIAN FLAME', notices('HALVERNIAN FLAME', '47')],
    ['EXAM SCHEDULE', ['ExamSchedule', {}]],
  ])('"%s" opens its page', async (caption, push) => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: caption }));
    // Comparing the whole call list also shows that one press navigates just once.
    expect(mockNavigate.mock.calls).toEqual([push]);
    expect(openedLinks()).toEqual([]);
  });

  it("opens the pupil's classmates with the pupil", async () => {
    const asha = pupil('Asha Verma');
    await openHome({ student: asha });
    fireEvent.press(screen.getByRole('button', { name: 'MY CLASSMATES' }));
    expect(mockNavigate.mock.calls).toEqual([['MyClassMatePage', { student: asha }]]);
  });

  // The token joins the pupil's id and contact number with an underscore. With no pupil both parts
  // turn into the text 'null'.
  it.each<[string, AboutSchoolProps, string]>([
    ['the pupil', { student: pupil('Asha Verma') }, '5012_9810000001'],
    ['a teacher (no pupil)', { teacher: staff('Meera Iyer') }, 'null_null'],
  ])('opens the fee site outside the app for %s', async (_, props, token) => {
    await openHome(props);
    fireEvent.press(screen.getByRole('button', { name: 'ONLINE FEE' }));
    // The link is opened asynchronously, so the record may still be empty right after the press.
    await waitFor(() =>
      expect(openedLinks()).toEqual([{ url: cOnlineFeeLink(token), inApp: false }]),
    );
  });

  it('"MY STUDENTS" pushes the teacher\'s pupils for the teacher', async () => {
    const meera = staff('Meera Iyer');
    await openHome({ teacher: meera });
    fireEvent.press(screen.getByRole('button', { name: 'MY STUDENTS' }));
    expect(mockNavigate.mock.calls).toEqual([['MyStudents', { teacher: meera }]]);
  });

  // A parent and a teacher reach different routes from the same caption. The expected pupil is a
  // separate object with the same content, which is enough because toEqual compares by value.
  it.each<[string, AboutSchoolProps, [string, AboutSchoolProps]]>([
    [
      'a parent',
      { student: pupil('Asha Verma') },
      ['MyMessages', { student: pupil('Asha Verma') }],
    ],
    [
      'a teacher',
      { teacher: staff('Meera Iyer') },
      ['TeacherStudentMessages', { teacher: staff('Meera Iyer') }],
    ],
  ])('"MY MESSAGES" opens the conversation list of %s', async (_, props, push) => {
    await openHome(props);
    fireEvent.press(screen.getByRole('button', { name: 'MY MESSAGES' }));
    expect(mockNavigate.mock.calls).toEqual([push]);
  });

  it('opens the admissions site outside the app', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'ADMISSION' }));
    await waitFor(() => expect(openedLinks()).toEqual([{ url: cAdmissionSiteUrl, inApp: false }]));
    // Leaving the app must not push a page as well.
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

// ---- Messages, birthdays and the student corner -------------------------------------------------

describe('the messages', () => {
  it('shows principal, vice principal and manager in that order, with the fallbacks', async () => {
    await openHome();
    // The numbers in the ids follow the fixed order of the roles. The manager's record has no
    // name, so its label starts with 'NA' while the role still shows.
    const tiles = ['message-0', 'message-1', 'message-2'].map((id) =>
      within(screen.getByTestId(id)).getByRole('image'),
    );
    expect(tiles.map((t) => t.props.accessibilityLabel as unknown)).toEqual([
      'Dr. Meenakshi Iyer, Principal',
      'Anthony Fernandes, Vice Principal',
      'NA, Manager',
    ]);
    expect(sourceOf(within(screen.getByTestId('message-0')).getByTestId('photo-network'))).toBe(
      `${cSiteBaseUrl}webassets/images/principal.jpg`,
    );
    // The manager's picture path is null, so a placeholder is drawn and no address is loaded.
    expect(within(screen.getByTestId('message-2')).getByTestId('photo-placeholder')).toBeTruthy();
  });

  it('opens the message as HTML under "Principal\'s Message"; its links open outside', async () => {
    await openHome();
    fireEvent.press(
      within(screen.getByTestId('message-0')).getByRole('button', { name: 'View message' }),
    );
    const sheet = await screen.findByTestId('message-sheet');
    expect(within(sheet).getByRole('header')).toHaveTextContent("Principal's Message");
    // A pattern is used because the paragraph goes on after these words with the link and a full
    // stop.
    expect(within(sheet).getByText(/Dear parents, join our/)).toBeOnTheScreen();
    expect(sheetStore.get()[0]?.options).toMatchObject({ floating: true });

    // The link sits inside the message's HTML, so this press also shows that the HTML was rendered
    // and not printed as text.
    fireEvent.press(within(sheet).getByText('assemblies online'));
    await waitFor(() =>
      expect(openedLinks()).toEqual([
        { url: 'https://school.example/Pages/LiveStreaming', inApp: false },
      ]),
    );

    fireEvent.press(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(sheetStore.get()).toEqual([]));
  });

  it('says "No Message available" for an empty message and "NA" for a missing one', async () => {
    await openHome();
    fireEvent.press(
      within(screen.getByTestId('message-1')).getByRole('button', { name: 'View message' }),
    );
    // The vice principal's text is an empty string: that gives a snack bar and opens no sheet.
    expect(snackText()).toBe('No Message available');
    expect(sheetStore.get()).toEqual([]);

    // The manager's record has no text field at all. That counts as a message reading 'NA', so the
    // sheet does open.
    fireEvent.press(
      within(screen.getByTestId('message-2')).getByRole('button', { name: 'View message' }),
    );
    const sheet = await screen.findByTestId('message-sheet');
    expect(within(sheet).getByRole('header')).toHaveTextContent("Manager's Message");
    expect(within(sheet).getByText('NA')).toBeOnTheScreen();
  });
});

describe('the student corner', () => {
  it('shows only the entries of the years on show, in order, with their fallbacks', async () => {
    await openHome();
    const entries = screen
      .getAllByTestId(/^corner-\d+$/)
      .map((tile) => within(tile).getByRole('image').props.accessibilityLabel as unknown);
    // The entry with null for name and detail is kept because its title carries 2023, and it reads
    // 'NA, Person'. The last one has a name but no detail, so just the second half falls back.
    expect(entries).toEqual([
      'Aanya Gupta, Water colours, VI-A',
      'NA, Person',
      'Zoya Rizvi, Person',
    ]);
    expect(screen.queryByText('No Student Found')).toBeNull();
    // No message bar on these cards.
    expect(
      within(screen.getByTestId('corner-0')).queryByRole('button', { name: 'View message' }),
    ).toBeNull();
  });

  it('says "No Student Found" when no entry is of those years', async () => {
    // The single entry carries 2024, so the list is not empty when it arrives but is after the
    // filter.
    installService({ getNotifications: () => json([corner('Annual Day 2024', 'Kabir Singh')]) });
    await openHome();
    expect(screen.getByText('No Student Found')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^corner-\d+$/)).toEqual([]);
  });
});

describe('the carousels', () => {
  it('turn the pictures every 2 s and the birthdays every second, both wrapping around', async () => {
    await openHome();
    // The two carousels are told apart by their order in the tree: pictures first, birthdays
    // second.
    const [slider, birthdays] = screen
      .UNSAFE_getAllByType(Carousel)
      .map((c) => c.props as CarouselProps<unknown>);
    // A full turn is the pause plus the slide. The pictures therefore need a pause of 1700 with a
    // slide of 300 to make 2000, and the birthdays 700 with 300 to make 1000. Any animation other
    // than a timed one gives undefined and fails the comparison.
    const period = (p: CarouselProps<unknown> | undefined) =>
      p?.animation?.type === 'timing'
        ? {
            every: (p.autoplayInterval ?? 0) + (p.animation.duration ?? 0),
            slide: p.animation.duration,
          }
        : undefined;
    expect(period(slider)).toEqual({ every: 2000, slide: 300 });
    expect(period(birthdays)).toEqual({ every: 1000, slide: 300 });
    expect([slider?.loop, slider?.autoplay, birthdays?.loop, birthdays?.autoplay]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The centre picture is enlarged over its neighbours; birthday tiles all keep their size.
    expect(slider?.layout).toMatchObject({ type: 'parallax', scale: 1 });
    expect(birthdays?.layout).toBeUndefined();
    // A tile is two fifths of the window: 300 in one 750 wide. The comparison allows for rounding
    // in the product.
    expect(birthdays?.itemSize).toBeCloseTo(Dimensions.get('window').width * 0.4);
  });

  it('leaves out the picture carousel when there are no pictures', async () => {
    installService({ getDashData: () => json(dashboard({ SliderImagePath: [] })) });
    await openHome();
    // The greeting is checked as well, so that an empty page cannot pass for one that merely lacks
    // its pictures.
    expect(screen.queryByTestId('home-slider')).toBeNull();
    expect(screen.getByTestId('home-greeting')).toBeOnTheScreen();
  });

  it("shows today's birthdays, with the school's picture for one without a photo", async () => {
    await openHome();
    // The carousel hides all but the current tile from accessibility.
    const strip = within(screen.getByTestId('home-birthdays'));
    // Collects the address of each tile with this label, hidden ones included, because which tile
    // is current depends on the carousel's position.
    const pictures = (label: string) =>
      strip
        .getAllByLabelText(label, { includeHiddenElements: true })
        .map((tile) =>
          sourceOf(within(tile).getByTestId('photo-network', { includeHiddenElements: true })),
        );
    // A looping carousel may draw the same person more than once. The Set folds equal addresses
    // together, so the check holds for any number of copies but still fails if one differs.
    expect(new Set(pictures('Ravi Kumar, Class VI-A'))).toEqual(
      new Set([`${cSiteBaseUrl}uploads/ravi.jpg`]),
    );
    expect(new Set(pictures('Ramesh Chandra, Office Assistant'))).toEqual(
      new Set([`${cSiteBaseUrl}/webassets/images/birthday.jpg`]),
    );
    // No message bar on these cards.
    expect(strip.queryAllByText('View message', { includeHiddenElements: true })).toEqual([]);
  });
});
