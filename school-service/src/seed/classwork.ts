// Class work posted by the teachers of each section: syllabus, assignments, homework, time tables,
// assessments, online classes and study videos.

import type { Batch, SchoolClass, StoredNotice, Subject, Teaching } from '../model';
import type { NoticeFactory } from './notice-factory';

/**
 * The keys also act as a filter: buildClassWork drops teaching records whose subject code has no
 * entry here, so a new subject gets no class work until it is added.
 */
const TOPICS: Record<string, { assignment: string; homework: string; video: string }> = {
  ENG: {
    assignment: "Essay: 'My Favourite Season' (250 words)",
    homework: 'Read chapter 4 and write the new words in your notebook.',
    video: 'hv-study-tenses',
  },
  HIN: {
    assignment: 'Nibandh: Hamara Vidyalaya',
    homework: 'Path 3 ke prashn-uttar yaad karein.',
    video: 'hv-study-vyakaran',
  },
  MAT: {
    assignment: 'Worksheet on fractions and decimals',
    homework: 'Exercise 2.3, questions 1 to 10.',
    video: 'hv-study-fractions',
  },
  SCI: {
    assignment: 'Project: saving water at home',
    homework: 'Draw and label the parts of a flower.',
    video: 'hv-study-photosynthesis',
  },
  SST: {
    assignment: 'Map work: rivers of India',
    homework: 'Learn the answers of chapter 2.',
    video: 'hv-study-rivers',
  },
  CS: {
    assignment: 'Type a letter to your friend in a word processor',
    homework: 'Revise the parts of a computer.',
    video: 'hv-study-scratch',
  },
  PHY: {
    assignment: 'Numericals on motion in a straight line',
    homework: 'Derive the equations of motion graphically.',
    video: 'hv-study-kinematics',
  },
  CHE: {
    assignment: 'Mole concept: practice sheet',
    homework: 'Balance the ten equations on the board.',
    video: 'hv-study-mole',
  },
};

const PERIODS = ['English', 'Mathematics', 'Science', 'Hindi', 'Social Science', 'Computer'];
const DAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/**
 * Works batch by batch and draws a new id from the factory for each notice. A batch with three or
 * more usable teaching records yields 11 notices: four general ones, three assignments, two
 * homeworks, an online class and a video. A batch with no usable record still yields the four
 * general ones. Reordering the posts or the batches renumbers the notices that follow.
 */
export function buildClassWork(
  f: NoticeFactory,
  classes: SchoolClass[],
  batches: Batch[],
  subjects: Subject[],
  teaching: Teaching[],
  classTeacherOf: (batchId: number) => number | null,
): StoredNotice[] {
  const notices: StoredNotice[] = [];
  for (const batch of batches) {
    const course = classes.find((c) => c.courseId === batch.courseId);
    // A batch whose course is not in classes is skipped whole, because the titles need the class
    // name. It uses up no ids.
    if (!course) continue;
    const slug = batch.name;
    // Keeps the order of the teaching table. That order decides which subject comes first, second
    // and third below, and so which form of assignment or homework it gets.
    const own = teaching.filter((t) => t.batchId === batch.batchId && TOPICS[t.subjectCode]);
    // Falls back from the mapped class teacher to the teacher of the first usable subject, then to
    // user 1, so the general notices have an author in every case.
    const classTeacher = classTeacherOf(batch.batchId) ?? own[0]?.userId ?? 1;
    // Spread first in post, so a notice's own fields win if both name the same key.
    const base = {
      CourseName: course.name,
      BatchName: batch.name,
      classCode: batch.name,
    };
    const subjectName = (code: string): string =>
      subjects.find((s) => s.code === code)?.name ?? code;
    // Ties the notice to the current batch alone and adds the shared names. With docless set,
    // NoticeDocPath is listed as absent. Callers that set it also leave the path out of fields;
    // the two must agree, or the record would hold a path marked as absent.
    const post = (
      typeId: number,
      userId: number,
      fields: Parameters<NoticeFactory['make']>[1],
      docless = false,
    ) => {
      notices.push(
        f.make(
          typeId,
          { ...base, ...fields },
          {
            batchIds: [batch.batchId],
            authorUserId: userId,
            absent: docless ? ['NoticeDocPath'] : [],
          },
        ),
      );
    };

    // The files of a batch go into a folder named after it, so batch names must be unique: the
    // files map keeps one recipe per path, and a repeated name would let the later batch replace
    // the earlier one's files. The syllabus lists all usable subjects, not just the first three.
    post(6, classTeacher, {
      NoticeDate: '02-04-2024',
      NoticeTitle: `Syllabus 2024-25 (Class ${course.name})`,
      NoticeDesc:
        '<p>Term-wise syllabus for all subjects. Please keep a printed copy in the school file.</p>',
      NoticeDocPath: f.pdf(`webassets/docs/classwork/${slug}/syllabus-2024-25.pdf`, {
        title: `Syllabus 2024-25: Class ${course.name}`,
        paragraphs: own.map(
          (t) =>
            `${subjectName(t.subjectCode)}: Term 1 - chapters 1 to 6; Term 2 - chapters 7 to 12.`,
        ),
      }),
    });

    // Up to three assignments in three forms: a PDF, a picture and no document. A batch with fewer
    // subjects gets only the first forms.
    own.slice(0, 3).forEach((t, i) => {
      const topic = TOPICS[t.subjectCode];
      if (!topic) return;
      const subject = subjectName(t.subjectCode);
      // Three days apart: i = 0, 1, 2 gives 08-07-2024, 11-07-2024 and 14-07-2024. The padding is
      // needed because entryDateOf accepts two-digit days only and returns null for "8-07-2024".
      const date = `${String(8 + i * 3).padStart(2, '0')}-07-2024`;
      const title = `${subject}: ${topic.assignment}`;
      const fields = { NoticeDate: date, NoticeTitle: title, SubjectName: subject };
      if (i === 0) {
        post(7, t.userId, {
          ...fields,
          NoticeDesc: `<p>${topic.assignment}. Submit by the end of the week.</p>`,
          NoticeDocPath: f.pdf(
            `webassets/docs/classwork/${slug}/assignment-${t.subjectCode.toLowerCase()}-1.pdf`,
            {
              title,
              subtitle: `Class ${batch.name} - given on ${date}`,
              paragraphs: [topic.assignment, '', 'Write neatly in your assignment notebook.'],
            },
          ),
        });
      } else if (i === 1) {
        post(7, t.userId, {
          ...fields,
          NoticeDesc: `<p>Complete the attached worksheet: ${topic.assignment}.</p>`,
          NoticeDocPath: f.picture(
            `webassets/docs/classwork/${slug}/worksheet-${t.subjectCode.toLowerCase()}.jpg`,
            {
              kind: 'page',
              key: `worksheet-${slug}-${t.subjectCode}`,
              title: subject.toUpperCase(),
              lines: [
                'WORKSHEET',
                '',
                ...Array.from({ length: 8 }, (_, k) => `Q${k + 1}. ____________________`),
              ],
            },
          ),
        });
      } else {
        post(7, t.userId, { ...fields, NoticeDesc: `<p>${topic.assignment}.</p>` }, true);
      }
    });

    post(8, classTeacher, {
      NoticeDate: '18-05-2024',
      NoticeTitle: 'Summer Vacation Homework 2024',
      NoticeDesc:
        '<p>Holiday homework for all subjects. Submit on the first day after the vacation.</p>',
      NoticeDocPath: f.pdf(`webassets/docs/classwork/${slug}/summer-homework-2024.pdf`, {
        title: `Summer Vacation Homework: Class ${batch.name}`,
        paragraphs: own.map(
          (t) => `${subjectName(t.subjectCode)}: ${TOPICS[t.subjectCode]?.homework ?? ''}`,
        ),
      }),
    });

    post(12, classTeacher, {
      NoticeDate: '15-07-2024',
      NoticeTitle: 'Periodic Test 1: Syllabus and Marks Breakup',
      NoticeDesc:
        '<p>Periodic Test 1 will be held from <b>22 July</b>. Each paper carries 40 marks.</p>',
      NoticeDocPath: f.pdf(`webassets/docs/classwork/${slug}/periodic-test-1.pdf`, {
        title: 'Periodic Test 1',
        subtitle: `Class ${batch.name}`,
        paragraphs: own.map((t) => `${subjectName(t.subjectCode)}: 40 marks, 1 hour 30 minutes.`),
      }),
    });

    // Each day starts one period later and wraps round: MON reads ENG MAT SCI HIN SOC COM, TUE
    // reads MAT SCI HIN SOC COM ENG, and SAT, shifted by five, starts with COM. With six periods
    // and six days, no two days are alike.
    post(17, classTeacher, {
      NoticeDate: '01-07-2024',
      NoticeTitle: `Time Table ${batch.name}`,
      NoticeDesc: '<p>Class time table from 1 July 2024.</p>',
      NoticeDocPath: f.picture(`webassets/docs/classwork/${slug}/time-table.jpg`, {
        kind: 'page',
        key: `timetable-${slug}`,
        title: `TIME TABLE ${batch.name}`,
        lines: DAYS.map(
          (day, d) =>
            `${day}  ${PERIODS.map((_, p) => (PERIODS[(p + d) % PERIODS.length] ?? '').slice(0, 3).toUpperCase()).join(' ')}`,
        ),
      }),
    });

    // Homework for the first two subjects, dated 22 and 23 July 2024. The first has text only; the
    // second also has a picture of the board.
    own.slice(0, 2).forEach((t, i) => {
      const topic = TOPICS[t.subjectCode];
      if (!topic) return;
      const subject = subjectName(t.subjectCode);
      const date = `${String(22 + i).padStart(2, '0')}-07-2024`;
      if (i === 0) {
        post(
          30,
          t.userId,
          {
            NoticeDate: date,
            NoticeTitle: `${subject} homework`,
            NoticeDesc: `<p>${topic.homework}</p>`,
            SubjectName: subject,
          },
          true,
        );
      } else {
        post(30, t.userId, {
          NoticeDate: date,
          NoticeTitle: `${subject} homework`,
          NoticeDesc: `<p>${topic.homework} See the board work attached.</p>`,
          SubjectName: subject,
          NoticeDocPath: f.picture(
            `webassets/docs/classwork/${slug}/board-${t.subjectCode.toLowerCase()}.jpg`,
            {
              kind: 'scene',
              key: `board-${slug}-${t.subjectCode}`,
              theme: 'classroom',
              width: 800,
              height: 600,
            },
          ),
        });
      }
    });

    // Undefined when the batch has no usable teaching record; the online class and the video are
    // then left out.
    const first = own[0];
    if (first) {
      const subject = subjectName(first.subjectCode);
      post(
        40,
        first.userId,
        {
          NoticeDate: '25-07-2024',
          NoticeTitle: `${subject} online class`,
          NoticeDesc:
            '<p>Revision class on Saturday at 10:00 AM. <a href="{{site}}/demo/online-class">Join the class</a>.</p>',
          SubjectName: subject,
        },
        true,
      );
      // The same address goes into both NoticeDesc and VideoURL. For a batch whose first subject
      // is MAT it ends in hv-study-fractions.
      const video = `https://www.youtube.com/watch?v=${TOPICS[first.subjectCode]?.video ?? 'hv-study'}`;
      post(
        41,
        first.userId,
        {
          NoticeDate: '26-07-2024',
          NoticeTitle: `${subject}: revision video`,
          NoticeDesc: video,
          VideoURL: video,
          SubjectName: subject,
        },
        true,
      );
    }
  }
  return notices;
}
