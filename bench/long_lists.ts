// The app's other long lists with long replies, in headless Chromium against the web build: how
// many rows each screen puts in the page against the length of its list, and its frames while
// fast-scrolled, measured the way the notice board's bench measures the board.
//
//   npx tsx bench/long_lists.ts                    # every screen, 2,000 entries, 3 runs
//   npx tsx bench/long_lists.ts --count 5000 --runs 5
//   npx tsx bench/long_lists.ts --only Video --runs 1 --shots /tmp/shots
//
// The conversation is the demo's own (HV1027 with the social science teacher, 2,000 messages)
// and the marks table is the demo's 80-pupil section. The other lists are the demo service's
// real replies grown to `--count` entries by repeating their records (the page's request goes to
// the service; the bench lengthens the reply on its way back), so nothing seeded changes.
// Each run reports, per screen:
// - rows in the page: the screen's rows in the document once it has settled, and the most seen
//   while scrolling, against the entries of the list;
// - frames: the list is scrolled fast (10,000 px a second, turning back at either end) for a few
//   seconds and the gaps between animation frames are timed; the anchor is the same page's frame
//   gap at rest, timed just before (one frame of the display, 16.7 ms at 60 Hz).
import type { BrowserContext, Page } from '@playwright/test';

import { openApp } from '../e2e/support/app';
import {
  loginAs,
  loginIdField,
  loginParent,
  openDrawerEntry,
  settlingHome,
} from '../e2e/support/login';
import { PARENT_REG_NOS } from '../school-service/src/seed/logins';
import { LONG_CONVERSATION_LENGTH } from '../school-service/src/seed/activity';
import { median, option } from './support/common';
import {
  appContext,
  ensureWebBuild,
  launchChromium,
  percentile,
  startService,
  type RunningService,
  frameGapsAtRest,
} from './support/web_app';

const count = option('--count', 2000);
const runs = option('--runs', 3);
const scrollSeconds = option('--seconds', 4);
// A hard fling on a phone: about twelve screen heights a second.
const speed = option('--speed', 10_000);
// `--shots DIR`: a picture of each screen as it opened, to look at.
const shotsAt = process.argv.indexOf('--shots');
const shots = shotsAt >= 0 ? (process.argv[shotsAt + 1] ?? null) : null;

type Grow = (reply: unknown) => unknown;

/** `list` repeated to `n` entries; `change` may make each copy its own (an id, a title). */
function repeated<T>(list: readonly T[], n: number, change: (item: T, i: number) => T): T[] {
  if (list.length === 0) throw new Error('nothing to repeat');
  return Array.from({ length: n }, (_, i) => change(list[i % list.length] as T, i));
}

const asArray = (reply: unknown): Record<string, unknown>[] => {
  if (!Array.isArray(reply)) throw new Error('the reply is not a list');
  return reply as Record<string, unknown>[];
};

interface Screen {
  name: string;
  /** The length of the list the screen shows. */
  length: number;
  /** Replies to lengthen: the path's test and how. */
  grow?: { path: (pathname: string) => boolean; grow: Grow };
  /** Logs in and opens the screen, ready to measure. */
  open(page: Page, service: RunningService): Promise<void>;
  /** The list's rows, as a CSS selector (some need `rowPattern` too). */
  rows: string;
  /** Only rows whose test id matches. */
  rowPattern?: string;
}

async function openGallery(page: Page, service: RunningService, button: string): Promise<void> {
  await loginParent(page, service.control.otp);
  await openDrawerEntry(page, 'Events & Activities');
  await page.getByRole('button', { name: button, exact: true }).click();
}

const screens: Screen[] = [
  {
    name: 'Conversation (My Messages)',
    length: LONG_CONVERSATION_LENGTH,
    async open(page, service) {
      // The pupil whose parent has the long conversation.
      await openApp(page);
      await loginIdField(page).waitFor({ timeout: 15_000 });
      await loginIdField(page).fill(PARENT_REG_NOS[1]);
      await page.getByRole('button', { name: 'Login with OTP' }).click();
      await settlingHome(page, () => page.getByTestId('otp-code').fill(service.control.otp));
      await page.getByText('MY MESSAGES').click();
      await page
        .getByTestId('chat-head')
        .filter({ has: page.getByText('Social Science') })
        .click();
      await page.getByText('Message 2000:', { exact: false }).waitFor({ timeout: 30_000 });
    },
    rows: '[data-testid="sent-bubble"], [data-testid="received-bubble"]',
  },
  {
    name: 'Album Photos',
    length: count,
    grow: {
      path: (p) => p.startsWith('/ssServices/getAlbumPhotos/'),
      grow: (reply) => repeated(asArray(reply), count, (photo) => photo),
    },
    async open(page, service) {
      await openGallery(page, service, 'Photo Gallery');
      await page.getByTestId('album-tile').first().click();
      await page.getByTestId('photo-0').waitFor({ timeout: 30_000 });
    },
    rows: '[data-testid^="photo-"]',
    rowPattern: '^photo-\\d+$',
  },
  {
    name: 'Photo Gallery (albums)',
    length: count,
    grow: {
      path: (p) => p === '/ssServices/getNotifications',
      grow: (reply) =>
        repeated(asArray(reply), count, (album, i) => ({
          ...album,
          // An album without a title keeps none (the tile says "Album").
          NoticeTitle:
            typeof album.NoticeTitle === 'string'
              ? `${album.NoticeTitle} ${i + 1}`
              : album.NoticeTitle,
        })),
    },
    async open(page, service) {
      await openGallery(page, service, 'Photo Gallery');
      await page.getByTestId('album-tile').first().waitFor({ timeout: 30_000 });
    },
    rows: '[data-testid="album-tile"]',
  },
  {
    name: 'Video Gallery',
    length: count,
    grow: {
      path: (p) => p === '/ssServices/getNotifications',
      // One category, so the first tab holds every video.
      grow: (reply) => {
        const list = asArray(reply);
        const title = list[0]?.NoticeTitle;
        return repeated(list, count, (video, i) => ({
          ...video,
          NoticeTitle: title,
          IntituteNoticeID: 900_000 + i,
        }));
      },
    },
    async open(page, service) {
      await openGallery(page, service, 'Video Gallery');
      await page.getByTestId('video-play').first().waitFor({ timeout: 30_000 });
    },
    rows: '[data-testid^="video-"]',
    rowPattern: '^video-\\d+$',
  },
  {
    name: 'My Classmates',
    length: count,
    grow: {
      path: (p) => p === '/ssServices/GetStudentBatchMates',
      grow: (reply) => repeated(asArray(reply), count, (mate) => mate),
    },
    async open(page, service) {
      await loginParent(page, service.control.otp);
      await openDrawerEntry(page, 'My Classmates');
      await page.getByTestId('classmate-0').waitFor({ timeout: 30_000 });
    },
    rows: '[data-testid^="classmate-"]',
    rowPattern: '^classmate-\\d+$',
  },
  {
    name: 'Staff (teaching)',
    length: count,
    grow: {
      path: (p) => p === '/ssServices/getSchoolStaff',
      grow: (reply) => {
        const teaching = asArray(reply).filter((s) => String(s.NotificationTypeID) === '3');
        return repeated(teaching, count, (person) => person);
      },
    },
    async open(page, service) {
      await loginParent(page, service.control.otp);
      await openDrawerEntry(page, 'Staff');
      await page.getByTestId('teaching-grid').waitFor({ timeout: 30_000 });
    },
    rows: '[data-testid="teaching-grid"] [data-testid="person-tile"]',
  },
  {
    name: 'Marks entry (80 pupils)',
    length: 80,
    async open(page, service) {
      await loginAs(page, 'admin', service.control.otp);
      await openDrawerEntry(page, 'Marks Entry');
      for (const [level, name] of [
        ['examGroup', 'Term Examinations'],
        ['class', 'XII-Science'],
        ['section', 'A'],
        ['subjectGroup', 'Scholastic Subjects'],
        ['subject', 'Physics'],
        ['term', 'Term 2'],
        ['subTerm', 'Annual Examination'],
      ] as const) {
        await page.getByTestId(`marks-choice-${level}-field`).click();
        await page
          .getByTestId(`marks-choice-${level}-option`)
          .filter({ has: page.getByText(name, { exact: true }) })
          .click();
        await page
          .getByTestId(`marks-choice-${level}-option`)
          .first()
          .waitFor({ state: 'detached' });
      }
      await page.getByTestId('marks-search').click();
      await page.getByTestId('marks-row').first().waitFor({ timeout: 30_000 });
    },
    rows: '[data-testid="marks-row"]',
  },
];

/** Lengthens the replies the screen's `grow` names, fetched from the service as they stand. */
async function growReplies(context: BrowserContext, screen: Screen, service: RunningService) {
  const { grow } = screen;
  if (grow === undefined) return;
  const origin = service.control.origin;
  // Added after the app's route, so it answers first.
  await context.route(
    (url) => grow.path(url.pathname),
    async (route) => {
      const asked = new URL(route.request().url());
      const reply = await fetch(`${origin}${asked.pathname}${asked.search}`, {
        cache: 'no-store',
      });
      if (reply.status !== 200) {
        await route.fulfill({ status: reply.status, body: await reply.text() });
        return;
      }
      let body: string;
      try {
        body = JSON.stringify(grow.grow(await reply.json()));
      } catch {
        // Not the list this screen grows (another notice type's page, say): as it came.
        await route.fallback();
        return;
      }
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    },
  );
}

interface Selectors {
  rows: string;
  rowPattern: string | null;
}

const rowsIn = (page: Page, s: Selectors) =>
  page.evaluate(({ rows, rowPattern }) => {
    const found = Array.from(document.querySelectorAll(rows));
    if (rowPattern === null) return found.length;
    const pattern = new RegExp(rowPattern);
    return found.filter((e) => pattern.test(e.getAttribute('data-testid') ?? '')).length;
  }, s);

async function fastScroll(page: Page, s: Selectors, seconds: number, pxPerSecond: number) {
  return page.evaluate(
    ({ duration, velocity, rows, rowPattern }) =>
      new Promise<{ gaps: number[]; mostRows: number; travelled: number }>((resolve, reject) => {
        const pattern = rowPattern === null ? null : new RegExp(rowPattern);
        const matching = () =>
          Array.from(document.querySelectorAll(rows)).filter(
            (e) => pattern === null || pattern.test(e.getAttribute('data-testid') ?? ''),
          );
        const row = matching()[0];
        if (row === undefined) return reject(new Error(`no row ${rows}`));
        // The element that scrolls: the nearest around a row that overflows.
        const around: HTMLElement[] = [];
        for (let e = row.parentElement; e !== null; e = e.parentElement) around.push(e);
        const scroller = around.find(
          (e) =>
            e.scrollHeight > e.clientHeight + 10 &&
            ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
        );
        if (scroller === undefined) return reject(new Error('the list does not scroll'));
        const count = () => matching().length;
        const gaps: number[] = [];
        let mostRows = count();
        let last = 0;
        let direction = 1;
        let travelled = 0;
        const start = performance.now();
        const tick = (now: number) => {
          if (last) {
            gaps.push(now - last);
            const before = scroller.scrollTop;
            scroller.scrollTop += direction * ((now - last) / 1000) * velocity;
            // At an end (or an inverted list's start) the fling turns back.
            if (Math.abs(scroller.scrollTop - before) < 1) direction = -direction;
            travelled += Math.abs(scroller.scrollTop - before);
          }
          last = now;
          mostRows = Math.max(mostRows, count());
          if (now - start < duration) requestAnimationFrame(tick);
          else resolve({ gaps, mostRows, travelled });
        };
        requestAnimationFrame(tick);
      }),
    { duration: seconds * 1000, velocity: pxPerSecond, ...s },
  );
}

interface Figures {
  rowsAtOpen: number;
  rowsScrolling: number;
  restFrame: number;
  frames: number[];
  travelled: number;
}

async function measure(screen: Screen): Promise<Figures> {
  const browser = await launchChromium();
  const service = await startService({ quiet: true });
  try {
    const context = await appContext(browser, service);
    await growReplies(context, screen, service);
    const page = await context.newPage();
    await screen.open(page, service);
    // Let the list finish the batches it renders after the first.
    await page.waitForTimeout(2000);
    const s = { rows: screen.rows, rowPattern: screen.rowPattern ?? null };
    const rowsAtOpen = await rowsIn(page, s);
    if (shots !== null) {
      const file = screen.name.replace(/[^A-Za-z0-9]+/g, '_').toLowerCase();
      await page.screenshot({ path: `${shots}/${file}.png` });
    }
    const rest = await frameGapsAtRest(page, 1500);
    const { gaps, mostRows, travelled } = await fastScroll(page, s, scrollSeconds, speed);
    if (shots !== null) {
      // Where the fling left the list: tiles placed from their known sizes must still line up.
      await page.waitForTimeout(500);
      const file = screen.name.replace(/[^A-Za-z0-9]+/g, '_').toLowerCase();
      await page.screenshot({ path: `${shots}/${file}_scrolled.png` });
    }
    await context.close();
    return {
      rowsAtOpen,
      rowsScrolling: mostRows,
      restFrame: median(rest),
      frames: gaps,
      travelled,
    };
  } finally {
    await service.close();
    await browser.close();
  }
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const only = process.argv.indexOf('--only');
  const chosen =
    only >= 0 ? screens.filter((s) => s.name.includes(process.argv[only + 1] ?? '')) : screens;
  const summary: string[] = [];
  for (const screen of chosen) {
    const results: Figures[] = [];
    for (let r = 0; r < runs; r++) {
      const run = await measure(screen);
      results.push(run);
      console.log(
        `${screen.name}, run ${r + 1}: rows ${run.rowsAtOpen} at open, ${run.rowsScrolling} ` +
          `scrolling; frame p95 ${percentile(run.frames, 95).toFixed(1)} ms, at rest ` +
          `${run.restFrame.toFixed(1)} ms; scrolled ${Math.round(run.travelled)} px`,
      );
    }
    const n = screen.length;
    const pct = (rows: number) => `${((rows / n) * 100).toFixed(2)} %`;
    const open = median(results.map((r) => r.rowsAtOpen));
    const scrolling = median(results.map((r) => r.rowsScrolling));
    const p95s = results.map((r) => percentile(r.frames, 95));
    const ratios = results.map((r, i) => (p95s[i] as number) / r.restFrame);
    const all = results.flatMap((r) => r.frames);
    summary.push(
      `${screen.name}: ${n} entries, ${runs} runs (median)\n` +
        `  rows in the page at open   ${open} of ${n} = ${pct(open)}\n` +
        `  rows while scrolling       ${scrolling} of ${n} = ${pct(scrolling)}\n` +
        `  fast scroll frame p95      ${median(p95s).toFixed(1)} ms vs ` +
        `${median(results.map((r) => r.restFrame)).toFixed(1)} ms at rest = ` +
        `${median(ratios).toFixed(2)}×\n` +
        `  longest frame              ${Math.max(...all).toFixed(1)} ms; over 50 ms: ` +
        `${((all.filter((g) => g > 50).length / all.length) * 100).toFixed(1)} % of frames`,
    );
  }
  console.log(`\n${summary.join('\n\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
