// Links to the school's online services: the fee payment of the selected pupil, the online
// classroom, web mail, the live telecast and chat, and the leave applications.
import { cLiveChatUrl, cOnlineClassSignInUrl, cSchoolMailSignInUrl } from '../config/settings';
import { siteAddress } from '../handlers/api_handler';
import { textForm } from '../models/record_fields';
import type { Student } from '../models/student_model';
import { LinkTileGrid, type LinkTileEntry } from '../UI/tiles/link_tile';
import { cOnlineFeeLink, uLaunchUrl } from '../Utils/common_utils';

const kLiveChatPicture = require('../../assets/images/livechat.png') as number;

// The site's page paths begin with "/", so the addresses carry two slashes after the host.
export const kLiveStreamingPath = '/Pages/LiveStreaming';
export const kStudentLeavePath = '/Pages/StudentLeaveVerification';
export const kStaffLeavePath = '/Pages/EmployeeLeaveVerification';

/** The fee payment page of a pupil: its token is made of "StudentID" and "PrimaryContactNo". */
export function onlineFeeAddress(student: Student): string {
  return cOnlineFeeLink(`${textForm(student.StudentID)}_${textForm(student.PrimaryContactNo)}`);
}

/** The tiles in reading order, with where each opens. */
export function eServiceLinks(
  student: Student,
): { caption: string; url: string; inApp: boolean }[] {
  return [
    { caption: 'Online Fee', url: onlineFeeAddress(student), inApp: false },
    { caption: 'Online Class', url: cOnlineClassSignInUrl, inApp: true },
    { caption: 'School Mail', url: cSchoolMailSignInUrl, inApp: true },
    { caption: 'Live Telecast', url: siteAddress(kLiveStreamingPath), inApp: true },
    { caption: 'Live Chat', url: cLiveChatUrl, inApp: true },
    { caption: 'Student Leave Application', url: siteAddress(kStudentLeavePath), inApp: false },
    { caption: 'Staff Leave Application', url: siteAddress(kStaffLeavePath), inApp: false },
  ];
}

export function EServices({ student }: { student: Student }) {
  const tiles: LinkTileEntry[] = eServiceLinks(student).map(({ caption, url, inApp }) => ({
    caption,
    picture: kLiveChatPicture,
    onPress: () => void uLaunchUrl(url, { inApp }),
  }));
  return <LinkTileGrid tiles={tiles} rows={[3, 2, 2]} />;
}
