import { useCallback } from 'react';

import { UserHandler } from '../../handlers/user_handler';
import { resetToRoute } from '../../navigation/routes';
import { useMounted } from '../widget_utils/useMounted';
import { uProgressDialog } from '../../Utils/common_utils';

/** Logout from a shell's drawer: the spinner, then the login screen if the shell is still shown. */
export function useShellLogout(): () => void {
  const isMounted = useMounted();
  return useCallback(() => {
    void UserHandler.logout({
      showProgress: uProgressDialog,
      isShown: isMounted,
      openLoginScreen: () => resetToRoute('LoginScreen'),
    });
  }, [isMounted]);
}
