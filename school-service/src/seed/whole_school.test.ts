/** @jest-environment node */
// The whole school behind the broadcast, and the core seed that every other screen relies on.

import type { FileRecipe } from '../model';
import { asArray, asRecord, serviceForThisFile } from '../testing/harness';
import { createSeed } from './index';
import { batches, buildPupils, buildStaff, classes } from './school';
import { wholeSchoolNameWords } from './whole_school';

/**
 * Checks the enlarged seed from two sides. Some tests read it through a running service, where
 * records() fetches a path and insists on an array of objects. Others call the seed builders
 * in-process and compare their output with createSeed(). The in-process comparisons treat the core
 * pupils and staff as the leading part of the seed's lists, so the order in which the lists are
 * joined matters as much as their content.
 */
const SS = '/ssServices/';
/**
 * Must run at module level, because it registers the beforeAll and afterAll hooks that start and
 * stop the service.
 */
const service = serviceForThisFile();
const records = async (path: string) =>
  asArray(await service.getJson(`${SS}${path}`)).map(asRecord);

describe('the whole school', () => {
  it('has over a thousand pupils in every class and section, and sixty staff of both types', async () => {
    const pupils = await records('GetAllStudents');
    // The whole-school builder makes 960 pupils (4 classes of 5 sections of 48), so the core has
    // to supply at least 40.
    expect(pupils.length).toBeGreaterThanOrEqual(1000);
    const courses = await records('getcourses');
    for (const course of courses) {
      const sections = await records(`/getcoursebatches/${String(course.Value)}`);
      expect(sections.length).toBeGreaterThan(0);
      for (const section of sections) {
        // Pupil rows are matched by the displayed class and section names, so both endpoints must
        // spell them alike.
        const inSection = pupils.filter(
          (p) => p.CourseName === course.Text && p.BatchName === section.Text,
        );
        expect(inSection.length).toBeGreaterThan(0);
      }
    }
    const ids = pupils.map((p) => p.StudentID);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(pupils.map((p) => p.RegNo)).size).toBe(ids.length);

    const staff = await records('GetStaff');
    expect(staff.length).toBeGreaterThanOrEqual(60);
    const types = new Set(staff.map((s) => s.DesignationName));
    expect(types).toEqual(new Set(['Teaching Staff', 'Non-Teaching Staff']));
    // A strict bound, so 16 are needed. The whole-school list holds 14, and the rest must come
    // from the core.
    expect(staff.filter((s) => s.DesignationName === 'Non-Teaching Staff').length).toBeGreaterThan(
      15,
    );
    // A broadcast names staff by employee number beside pupils' numbers: they never meet.
    const employees = staff.map((s) => s.EmployeeID);
    expect(employees.filter((e) => ids.includes(e))).toEqual([]);
  });

  it('keeps the core classes, sections, pupils and staff exactly as before', () => {
    // The builders also record portrait recipes here. This test ignores them.
    const files = new Map<string, FileRecipe>();
    const core = buildPupils(files);
    const coreStaff = buildStaff(files);
    const seed = createSeed();
    // Compares position by position, so placing new pupils before the core ones fails even when
    // nobody is lost.
    expect(seed.pupils.slice(0, core.length)).toEqual(core);
    expect(seed.staff.slice(0, coreStaff.length)).toEqual(coreStaff);
    // Classes and batches may stand anywhere in the seed, unlike pupils and staff.
    for (const k of classes) expect(seed.classes).toContainEqual(k);
    for (const b of batches) expect(seed.batches).toContainEqual(b);
    // No teaching in the new sections: every teacher's class list stays as it was.
    const coreBatchIds = new Set(batches.map((b) => b.batchId));
    expect(seed.teaching.every((t) => coreBatchIds.has(t.batchId))).toBe(true);
  });

  it('leaves the administrator’s and the teachers’ batch lists as they were', async () => {
    for (const empID of ['1001', '1057', '1058']) {
      const list = await records(`GetEmployeeMappedBatches?empID=${empID}&IsClassTeacher=0`);
      for (const entry of list) {
        // An entry with Value "0" matches no batch id, so it is left out here and in the count
        // below.
        if (entry.Value === '0') continue;
        expect(batches.map((b) => String(b.batchId))).toContain(String(entry.Value));
      }
    }
    const admin = await records('GetEmployeeMappedBatches?empID=1001&IsClassTeacher=0');
    // The loop above would pass on a shortened list. The count catches a core batch that has gone
    // missing.
    expect(admin.filter((e) => e.Value !== '0')).toHaveLength(batches.length);
  });

  it('gives the new pupils names no search for a core pupil can meet', () => {
    const files = new Map<string, FileRecipe>();
    const core = buildPupils(files);
    const coreWords = new Set(
      core.flatMap((p) => [...p.name.split(' '), ...p.fatherName.split(' '), p.regNo]),
    );
    // Relies on the core pupils coming first; otherwise core names would be compared with
    // themselves.
    const fresh = createSeed().pupils.slice(core.length);
    // Matches substrings, not whole words: a core word RAM would clash with a new father called
    // PRAMOD.
    const clashes = fresh.filter((p) =>
      [...coreWords].some(
        (w) => p.name.includes(w) || p.fatherName.includes(w) || p.regNo.includes(w),
      ),
    );
    // Comparing names instead of a count makes a failure show which pupils clash.
    expect(clashes.map((p) => p.name)).toEqual([]);
    expect(Object.values(wholeSchoolNameWords).flat().length).toBeGreaterThan(0);
  });
});
