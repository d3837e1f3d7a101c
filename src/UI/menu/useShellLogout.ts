import { useCallback } from 'react';

import { UserHandler } from '../../handlers/user_handler';
import { resetToRoute } from '../../navigation/routes';
import { showProgress } from '../hosts/progress';
import { useMounted } from '../widget_utils/useMounted';

/** Logout from a shell's drawer: the spinner, then the login screen if the shell is still shown. */
export function useShellLogout(): () => void {
  const isMounted = useMounted();
  return useCallback(() => {
    void UserHandler.logout({
      // The logout goes on when a tap outside closes its spinner.
      showProgress: () => showProgress({ closeOnTapOutside: true }),
      isShown: isMounted,
      openLoginScreen: () => resetToRoute('LoginScreen'),
    });
  }, [isMounted]);
}
