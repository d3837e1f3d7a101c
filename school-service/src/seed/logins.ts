// The demo logins, for the start-up banner and the browser journeys.

/** Registration numbers of pupils whose parents can log in (one child each). */
export const PARENT_REG_NOS = ['HV1001', 'HV1027'] as const;

/** A registration number that brings two children registered under one contact. */
export const SIBLING_REG_NO = 'HV1030';

/** Class teacher of VI-A (Anita Sharma). */
export const TEACHER_MOBILE = '9810011057';

/** A teacher who is class teacher of no class (Arjun Nair). */
export const TEACHER_WITHOUT_CLASS_MOBILE = '9810011062';

/** The administrator (Vikram Singh, role "ADMIN"). */
export const ADMIN_MOBILE = '9810011001';

/** The one-time code the demo service accepts unless DEMO_OTP says otherwise. */
export const DEFAULT_OTP = '1234';
