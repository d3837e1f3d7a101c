// The sheets' chunk: gestures, animation and @gorhom's sheets, with the hosts that draw sheets and
// the crop screen, and the login's code sheet. It loads once the login screen can be used, or
// during the splash on the way to a shell; it loads the shells' kit.
import { VerifyUserOtp } from '../screens/auth/VerifyUserOtp';
import { SheetLayer } from './app_providers';
import type { LaterParts } from './later_parts';

export { VerifyUserOtp };

export const parts: Partial<LaterParts> = { sheetHosts: SheetLayer };

export const loadKit = () => import('./kit');
