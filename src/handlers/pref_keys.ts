// The session's preference keys on their own: the splash reads two of them, and needs nothing else
// of the session store (user_handler, which re-exports them).
/** The preference keys of the session, with the types they are stored as. */
export const PrefKeys = {
  isLoggedIn: 'isLoggedIn', // boolean
  loggedInAs: 'loggedInAs', // text: "Parent" or "Teacher"
  uId: 'uId', // text
  lastSelectedStudent: 'lastSelectedStudent', // integer
  fcmRegToken: 'FcmRegToken', // text
  excludedMenuItems: 'ExcludedMenuItems', // text
  userPhotoPath: 'userPhotoPath', // text
  uPassword: 'uPassword', // text
  instituteCode: 'InstituteCode', // text
} as const;
