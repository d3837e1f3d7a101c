// For tests only: complete Student and Teacher records, with just the fields a test cares about.
import { Student, type StudentInit } from '../models/student_model';
import { Teacher } from '../models/teacher_model';

/** A full pupil record; the registration number and photo follow `StudentID` unless given. */
export function studentInit(fields: Partial<StudentInit> = {}): StudentInit {
  const id = fields.StudentID ?? 312;
  return {
    StudentID: id,
    RegNo: `HSC${id}`,
    SName: 'Aarav Sharma',
    FName: 'Arvind Sharma',
    PrimaryContactNo: '9876500001',
    StudentAddress: '12 Civil Lines, Lucknow',
    StudentPhotoPath: `uploads/students/${id}.jpg`,
    StudentStatusID: 1,
    isActive: true,
    isDeleted: false,
    CourseName: 'Class VI',
    BatchName: 'VI-A',
    SearchType: 0,
    ...fields,
  };
}

/** A pupil built from `studentInit(fields)`. */
export function makeStudent(fields: Partial<StudentInit> = {}): Student {
  return Student.create(studentInit(fields));
}

/** A teacher's record as the service sends it (a class teacher unless `UserRole` is given). */
export function teacherRecord(fields: Readonly<Record<string, unknown>> = {}) {
  return {
    UserID: 57,
    InstituteID: 1,
    EmployeeID: 44,
    LoginID: 'meera.iyer',
    LoginPass: 'sekret-pass' as string | null,
    UserName: 'Meera Iyer',
    UserDesignation: 'TGT English',
    UserStatusID: 1,
    lastLoginTime: null,
    lastLoginIP: null,
    MobileNo: '9876543210',
    EmailID: 'meera.iyer@sthalvern.example',
    UserPhotoPath: 'uploads/staff/57.jpg',
    MappedBatchID: 12,
    MappedBatchName: 'VI-A',
    UserCode: 'EMP044',
    EncryptedText: 'c2VjcmV0LWNvZGU=',
    UserChecksum: 'ab12cd34',
    UserRole: 'TEACHER' as string | null,
    ...fields,
  };
}

/** The record of the teacher who signs in with a mobile number in the sign-in tests. */
export function anitaRecord(fields: Readonly<Record<string, unknown>> = {}) {
  return teacherRecord({
    UserID: 77,
    EmployeeID: 301,
    LoginID: '9810011057',
    LoginPass: null,
    UserName: 'Anita Sharma',
    UserDesignation: 'Teacher',
    MobileNo: '9810011057',
    EmailID: 'anita@example.org',
    UserPhotoPath: 'webassets/staff/77.jpg',
    UserCode: 'U77',
    EncryptedText: 'enc',
    UserChecksum: 'sum',
    ...fields,
  });
}

/** A teacher built from `teacherRecord(fields)`. */
export function makeTeacher(fields: Readonly<Record<string, unknown>> = {}): Teacher {
  return Teacher.fromJson(teacherRecord(fields));
}

/** Drop-down entries of the teacher's batches as GetEmployeeMappedBatches sends them. */
export const kBatchChoices = {
  selectClass: { Selected: true, Text: 'Select Class', Value: '0' },
  viA: { Selected: false, Text: 'VI-A', Value: '101' },
  xA: { Selected: false, Text: 'X-A', Value: '201' },
} as const;
