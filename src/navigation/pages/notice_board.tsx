import { NotificationPage } from '../../screens/notification_page';

/** A board inside a shell: the shell's header carries the caption. */
export function board(noticeTypeId: string) {
  return function NoticeBoardScreen() {
    return <NotificationPage showAppBar={false} pageTitle="" noticeTypeId={noticeTypeId} />;
  };
}
