// Every build setting. Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full, so
// each one is read by name here and nowhere else. Defaults point at the demo services on this
// machine (`npm run demo`).

const demoOrigin = 'http://localhost:8080';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function positiveSeconds(value: string | undefined, fallback: number): number {
  const text = setting(value, '');
  if (!/^\d+(\.\d+)?$/.test(text)) return fallback;
  const seconds = Number(text);
  return seconds > 0 ? seconds : fallback;
}

/** The school web site; relative paths from replies are appended to it as they are. */
export const cSiteBaseUrl = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_SITE_BASE_URL, `${demoOrigin}/`),
);

/** The School service. */
export const cServiceBaseUrl = `${cSiteBaseUrl}ssServices/`;

/** The Marks-entry service: scheme and host of the marks server, then the fixed path. */
export const cMarksEntryBaseUrl = `${withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_MARKS_BASE_URL, demoOrigin),
)}/WebServices/MyWebExams.asmx`;

export const cAdmissionSiteUrl = setting(
  process.env.EXPO_PUBLIC_ADMISSION_SITE_URL,
  `${demoOrigin}/demo/admission`,
);

export const cOnlineClassSignInUrl = setting(
  process.env.EXPO_PUBLIC_ONLINE_CLASS_URL,
  `${demoOrigin}/demo/online-class`,
);

export const cSchoolMailSignInUrl = setting(
  process.env.EXPO_PUBLIC_SCHOOL_MAIL_URL,
  `${demoOrigin}/demo/mail`,
);

export const cLiveChatUrl = setting(
  process.env.EXPO_PUBLIC_LIVE_CHAT_URL,
  `${demoOrigin}/demo/live-chat`,
);

/** The school's position as "latitude,longitude" in decimal degrees. */
export const cSchoolLocation = setting(process.env.EXPO_PUBLIC_SCHOOL_LOCATION, '26.8467,80.9462');

export const cCampusVideoId = setting(process.env.EXPO_PUBLIC_CAMPUS_VIDEO_ID, 'halvern-campus');

/** Up to and including "vi/"; the thumbnail is this, the id, then "/0.jpg". */
export const cVideoThumbnailBase = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_VIDEO_THUMBNAIL_BASE, `${demoOrigin}/demo/vi/`),
);

/** Up to and including "watch?v="; the video id follows. */
export const cVideoWatchBase = setting(
  process.env.EXPO_PUBLIC_VIDEO_WATCH_BASE,
  `${demoOrigin}/demo/watch?v=`,
);

/**
 * Seconds a School service or Marks-entry request, an upload or a download may go without a
 * single byte moving either way before it fails as a dropped connection does. A whole number or
 * a decimal above zero; anything else keeps the default.
 */
export const cIdleTimeoutSeconds = positiveSeconds(
  process.env.EXPO_PUBLIC_IDLE_TIMEOUT_SECONDS,
  30,
);
