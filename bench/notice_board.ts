// The notice board with a long reply, in headless Chromium against the web build.
//
//   npx tsx bench/notice_board.ts                 # 2,000 notices, 3 runs
//   npx tsx bench/notice_board.ts --count 5000 --runs 5
//
// A parent logs in and opens "Notifications"; the board's reply is replaced by `--count`
// notices (a third with an attachment, HTML bodies of several lengths). Each run reports:
// - rows in the page: notice tiles in the document once the board has settled, and the most
//   seen while scrolling, against the notices in the reply;
// - frames: the page is scrolled fast (10,000 px a second, whatever the frame rate, for a few seconds) and the
//   gaps between animation frames are timed; the anchor is the same page's frame gap at rest,
//   timed just before (one frame of the display, 16.7 ms at 60 Hz).
import type { Page } from '@playwright/test';

import { loginParent, openDrawerEntry } from '../e2e/support/login';
import { noticeJson } from '../school-service/src/records';
import {
  appContext,
  ensureWebBuild,
  launchChromium,
  percentile,
  startService,
  frameGapsAtRest,
} from './support/web_app';
import { median, option } from './support/common';

const count = option('--count', 2000);
const runs = option('--runs', 3);
const scrollSeconds = option('--seconds', 4);
// A hard fling on a phone: about twelve screen heights a second.
const speed = option('--speed', 10_000);

const bodies = [
  (i: number) => `<p>Dear parents, notice ${i} is for your information.</p>`,
  (i: number) =>
    `<p>The <b>annual sports day</b> is on Friday. Pupils come in house colours (${i}).</p>` +
    '<ul><li>Reporting time 8:00</li><li>Parents welcome from 10:00</li></ul>',
  (i: number) =>
    `<p>Fee for the second term is due by the 10th. Late fee applies after that date. ` +
    `Please pay at the school office or online; keep the receipt (${i}).</p>` +
    '<p>Contact the accounts office for any question.</p>',
];

function boardBody(n: number): string {
  const list = [];
  for (let i = 0; i < n; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    list.push(
      noticeJson({
        NotificationTypeID: 5,
        IntituteNoticeID: 50_000 + i,
        NotificationRSNO: String(70_000 + i),
        NoticeDate: `${day}-07-2024`,
        NoticeTitle: `Notice ${i + 1}: ${i % 2 ? 'Sports day' : 'Term fee'} / Classes VI to XI`,
        NoticeDesc: (bodies[i % bodies.length] as (i: number) => string)(i),
        NoticeDocPath: i % 3 === 0 ? `Uploads/Notices/bench-${i}.pdf` : null,
        EntryDate: `2024-07-${day}T09:30:00`,
      }),
    );
  }
  return JSON.stringify(list);
}

interface RunFigures {
  rowsAtOpen: number;
  rowsScrolling: number;
  restFrame: number;
  frames: number[];
}

async function fastScroll(page: Page, seconds: number, pxPerSecond: number) {
  return page.evaluate(
    ([duration, velocity]) =>
      new Promise<{ gaps: number[]; mostRows: number }>((resolve, reject) => {
        const list = document.querySelector('[data-testid="notice-list"]');
        if (list === null) return reject(new Error('no notice list'));
        // The element that scrolls: the list itself or the first child that overflows.
        const candidates = [list, ...Array.from(list.querySelectorAll('*'))] as HTMLElement[];
        const scroller = candidates.find((e) => e.scrollHeight > e.clientHeight + 10);
        if (scroller === undefined) return reject(new Error('the list does not scroll'));
        const rows = () => document.querySelectorAll('[data-testid="notice-tile"]').length;
        const gaps: number[] = [];
        let mostRows = rows();
        let last = 0;
        const start = performance.now();
        const tick = (now: number) => {
          if (last) {
            gaps.push(now - last);
            scroller.scrollTop += ((now - last) / 1000) * velocity;
          }
          last = now;
          mostRows = Math.max(mostRows, rows());
          if (now - start < duration) requestAnimationFrame(tick);
          else resolve({ gaps, mostRows });
        };
        requestAnimationFrame(tick);
      }),
    [seconds * 1000, pxPerSecond] as const,
  );
}

const tileCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="notice-tile"]').length);

async function oneRun(body: string): Promise<RunFigures> {
  const browser = await launchChromium();
  const service = await startService();
  try {
    const context = await appContext(browser, service);
    // Added after the app's route, so it answers first.
    await context.route(
      (url) => url.pathname === '/ssServices/getNotifications',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    const page = await context.newPage();
    await loginParent(page, service.control.otp);
    await openDrawerEntry(page, 'Notifications');
    await page.getByTestId('notice-tile').first().waitFor({ timeout: 30_000 });
    // Let the list finish the batches it renders after the first.
    await page.waitForTimeout(2000);
    const rowsAtOpen = await tileCount(page);
    const rest = await frameGapsAtRest(page, 1500);
    const { gaps, mostRows } = await fastScroll(page, scrollSeconds, speed);
    await context.close();
    return { rowsAtOpen, rowsScrolling: mostRows, restFrame: median(rest), frames: gaps };
  } finally {
    await service.close();
    await browser.close();
  }
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const body = boardBody(count);
  const results: RunFigures[] = [];
  for (let r = 0; r < runs; r++) {
    const run = await oneRun(body);
    results.push(run);
    const p95 = percentile(run.frames, 95);
    console.log(
      `run ${r + 1}: rows ${run.rowsAtOpen} at open, ${run.rowsScrolling} scrolling; ` +
        `frame p95 ${p95.toFixed(1)} ms, max ${Math.max(...run.frames).toFixed(1)} ms, ` +
        `at rest ${run.restFrame.toFixed(1)} ms`,
    );
  }
  const pct = (rows: number) => `${((rows / count) * 100).toFixed(2)} %`;
  const open = median(results.map((r) => r.rowsAtOpen));
  const scrolling = median(results.map((r) => r.rowsScrolling));
  const p95s = results.map((r) => percentile(r.frames, 95));
  const rests = results.map((r) => r.restFrame);
  const ratios = results.map((r, i) => (p95s[i] as number) / r.restFrame);
  const all = results.flatMap((r) => r.frames);
  console.log(`\n${count} notices, ${runs} runs (median)`);
  console.log(`  rows in the page at open   ${open} of ${count} = ${pct(open)}`);
  console.log(`  rows while scrolling       ${scrolling} of ${count} = ${pct(scrolling)}`);
  console.log(
    `  fast scroll frame p95      ${median(p95s).toFixed(1)} ms vs ${median(rests).toFixed(1)} ms at rest ` +
      `= ${median(ratios).toFixed(2)}×`,
  );
  console.log(
    `  longest frame              ${Math.max(...all).toFixed(1)} ms; ` +
      `over 50 ms: ${((all.filter((g) => g > 50).length / all.length) * 100).toFixed(1)} % of frames; ` +
      `over 100 ms: ${all.filter((g) => g > 100).length}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
