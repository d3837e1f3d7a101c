import { cSiteBaseUrl } from '../../config/settings';

// Addresses a picture can already carry; anything else is a path on the school web site.
const ABSOLUTE = /^(https?|file|content|blob|data):/i;

/**
 * The address of a picture that a record names: a path relative to the school web site gets
 * `cSiteBaseUrl` in front (as it is, no slash added or removed); a full address stays as it is.
 * No picture (absent, empty, or the text "null" that a missing JSON value turns into) gives
 * undefined, so the element shows its placeholder picture straight away.
 */
export function sitePictureAddress(path: string | null | undefined): string | undefined {
  if (path === null || path === undefined) return undefined;
  const trimmed = path.trim();
  if (trimmed === '' || trimmed === 'null') return undefined;
  return ABSOLUTE.test(trimmed) ? trimmed : `${cSiteBaseUrl}${trimmed}`;
}
