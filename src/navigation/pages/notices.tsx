import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type NoticesParamList = Record<never, never>;

export const noticesPages: PageRegistration[] = [];
