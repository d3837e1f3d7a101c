import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type HomeParamList = Record<never, never>;

export const homePages: PageRegistration[] = [];
