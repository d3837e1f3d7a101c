// The first later chunk: the navigator, and what the login and the shells share. It loads the
// login's chunk and the sheets' chunk; on the web every shared module sits in the nearest chunk
// above all that need it (scripts/chunk_tree.js), so this holds what the login has in common with
// the rest.
import type * as BaseParts from './base_parts';
import { runInSteps } from '../Utils/run_in_steps';
import { kBaseSteps } from './base_steps';

/** The chunk's parts, once its modules have run. */
export async function ready(): Promise<typeof BaseParts> {
  await runInSteps(kBaseSteps);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run only now, after the steps
  return require('./base_parts') as typeof BaseParts;
}

export const loadLoginPage = () => import('./login_page');
export const loadSheets = () => import('./sheets');
