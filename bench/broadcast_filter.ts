// What one keystroke in the broadcast's admission-number search costs for a school of 5,000 pupils,
// beside one plain Array.filter pass over the same list with the same test written inline.
//
// Run by hand (it is a measurement, not a test):
//
//   npx tsx bench/broadcast_filter.ts              # 5,000 pupils
//   npx tsx bench/broadcast_filter.ts --pupils 20000
//
// The screen computes the shown pupils once per change of the class, the section or the search
// text (not once per tile), so a keystroke costs exactly one call of `_filterStudents`. Both sides
// run the same keystrokes, interleaved round by round so that the machine's load falls on both;
// the figure is the median per keystroke.
import { performance } from 'node:perf_hooks';

import { _filterStudents, type ClassFilter } from '../src/screens/Admin_app/broadcast_filters';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const pupilCount = Number(option('--pupils') ?? '5000');
const ROUNDS = 400;

interface Pupil {
  StudentID: number | null;
  RegNo: string | null;
  SName: string | null;
  CourseName: string | null;
  BatchName: string | null;
  StudentPhotoPath: string | null;
}

const CLASSES = ['III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];
const SECTIONS = ['A', 'B', 'C', 'D', 'E'];

function school(count: number): Pupil[] {
  const list: Pupil[] = [];
  for (let i = 0; i < count; i++) {
    const course = CLASSES[i % CLASSES.length] ?? 'X';
    const section = SECTIONS[Math.floor(i / CLASSES.length) % SECTIONS.length] ?? 'A';
    list.push({
      StudentID: 6001 + i,
      // A few pupils have no admission number yet, as in a real register.
      RegNo: i % 97 === 0 ? null : `HV${3001 + i}`,
      SName: `PUPIL ${i}`,
      CourseName: course,
      BatchName: `${course}-${section}`,
      StudentPhotoPath: `webassets/images/students/HV${3001 + i}.jpg`,
    });
  }
  return list;
}

// Typing "HV3125" and deleting it again, first over the whole school, then inside one section.
const typed = ['H', 'HV', 'HV3', 'HV31', 'HV312', 'HV3125', 'HV312', 'HV31', 'HV3', 'HV', 'H', ''];
const filters: ClassFilter[] = [
  { courseName: null, batchName: null },
  { courseName: 'VII', batchName: null },
  { courseName: 'VII', batchName: 'VII-C' },
];

function anchor(list: readonly Pupil[], { courseName, batchName }: ClassFilter, search: string) {
  return list.filter(
    (p) =>
      (courseName === null ||
        (p.CourseName === courseName && (batchName === null || p.BatchName === batchName))) &&
      (search === '' || (p.RegNo !== null && p.RegNo.includes(search))),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function main(): void {
  const pupils = school(pupilCount);
  const app: number[] = [];
  const plain: number[] = [];
  let sink = 0;

  // Both give the same pupils, or the comparison means nothing.
  for (const f of filters) {
    for (const text of typed) {
      const a = _filterStudents(pupils, f, text).map((p) => p.StudentID);
      const b = anchor(pupils, f, text).map((p) => p.StudentID);
      if (a.join() !== b.join())
        throw new Error(`different pupils for ${JSON.stringify([f, text])}`);
    }
  }

  // Warm both up before measuring.
  for (let r = 0; r < 50; r++) {
    for (const f of filters)
      for (const text of typed) sink += _filterStudents(pupils, f, text).length;
    for (const f of filters) for (const text of typed) sink += anchor(pupils, f, text).length;
  }

  for (let r = 0; r < ROUNDS; r++) {
    const appFirst = r % 2 === 0;
    for (const side of appFirst ? ['app', 'plain'] : ['plain', 'app']) {
      for (const f of filters) {
        for (const text of typed) {
          const start = performance.now();
          sink += (side === 'app' ? _filterStudents(pupils, f, text) : anchor(pupils, f, text))
            .length;
          (side === 'app' ? app : plain).push(performance.now() - start);
        }
      }
    }
  }

  const appMs = median(app);
  const plainMs = median(plain);
  const keystrokes = filters.length * typed.length;
  process.stdout.write(
    [
      `Broadcast search, ${pupilCount} pupils, ${keystrokes} keystrokes x ${ROUNDS} rounds (median per keystroke)`,
      `  app (_filterStudents, once per keystroke): ${(appMs * 1000).toFixed(1)} µs`,
      `  anchor (one plain Array.filter pass):      ${(plainMs * 1000).toFixed(1)} µs`,
      `  ratio app / anchor:                        ${(appMs / plainMs).toFixed(2)}x`,
      `  (checksum ${sink})`,
      '',
    ].join('\n'),
  );
}

main();
