// Cost of turning a notice list reply into records, beside JSON.parse of the same body.
//
//   npx tsx bench/decode_notices.ts            # 10,000 notices, 15 rounds
//   npx tsx bench/decode_notices.ts --count 2000 --rounds 30
//
// The body is what the demo School service writes for a notice list. Each round times the
// anchor (JSON.parse alone) and the app's path (JSON.parse, then NotificationItem.fromJson for
// every element, as the list screens do) back to back, so a drift of the machine's speed hits
// both; the figure is the median of the per-round ratios.
import { performance } from 'node:perf_hooks';

import { NotificationItem } from '../src/models/notification_item';
import { noticeJson } from '../school-service/src/records';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const count = option('--count', 10_000);
const rounds = option('--rounds', 15);

function body(n: number): string {
  const list = [];
  for (let i = 0; i < n; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    list.push(
      noticeJson({
        NotificationTypeID: 1 + (i % 4),
        IntituteNoticeID: 1000 + i,
        NotificationRSNO: String(20000 + i),
        NoticeDate: `${day}-07-2024`,
        NoticeTitle: `Notice ${i}: Annual sports day and the parents' meeting`,
        NoticeDesc: `<p>Dear parents, the <b>annual sports day</b> is on ${day} July. Item ${i}.</p>`,
        NoticeDocPath: i % 3 === 0 ? `Uploads/Notices/notice-${i}.pdf` : null,
        EntryDate: `2024-07-${day}T09:30:00`,
        UserID: 1,
        CreatedBy: 1,
        ModifyDate: null,
        CoverImagePath: i % 5 === 0 ? `Uploads/Albums/${i}.jpg` : null,
      }),
    );
  }
  return JSON.stringify(list);
}

const text = body(count);
let sink = 0;

function anchor(): number {
  const start = performance.now();
  const list = JSON.parse(text) as unknown[];
  sink += list.length;
  return performance.now() - start;
}

function app(): number {
  const start = performance.now();
  const list = JSON.parse(text) as unknown[];
  const records = list.map((element: unknown) => NotificationItem.fromJson(element));
  sink += records.length;
  return performance.now() - start;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

// Warm both paths so the compiler has seen them.
for (let i = 0; i < 3; i++) {
  anchor();
  app();
}

const anchors: number[] = [];
const apps: number[] = [];
const ratios: number[] = [];
for (let r = 0; r < rounds; r++) {
  const a = anchor();
  const b = app();
  anchors.push(a);
  apps.push(b);
  ratios.push(b / a);
}

const kb = (Buffer.byteLength(text) / 1024).toFixed(0);
console.log(`${count} notices, ${kb} KB of JSON, ${rounds} rounds (median)`);
console.log(`  anchor  JSON.parse              ${median(anchors).toFixed(1)} ms`);
console.log(`  app     JSON.parse + records    ${median(apps).toFixed(1)} ms`);
console.log(
  `  ratio   ${median(ratios).toFixed(2)}×  (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})`,
);
if (sink === 0) console.log('');
