// The login screen's chunk: the screen inside the Paper providers, nothing of the shells'.
import { useEffect } from 'react';

import { LoginScreen } from '../screens/auth/login_screen';
import { BaseProviders } from './base_providers';
import type { LaterParts } from './later_parts';
import { prefetchAfterLogin } from './later_pages';

function LoginPage() {
  useEffect(() => prefetchAfterLogin(), []);
  return (
    <BaseProviders>
      <LoginScreen />
    </BaseProviders>
  );
}

export const parts: Partial<LaterParts> = { rootPages: { LoginScreen: LoginPage } };
