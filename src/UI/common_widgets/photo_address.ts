import { cSiteBaseUrl } from '../../config/settings';

// Only web addresses from service data are loaded as they are. Any other scheme (file:, content:,
// blob:, data:, …) would have the image loader read local content named by the service.
const WEB_ADDRESS = /^https?:/i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address of a picture that a record names: a path relative to the school web site gets
 * `cSiteBaseUrl` in front (as it is, no slash added or removed); an http: or https: address stays
 * as it is. No picture (absent, empty, the text "null" that a missing JSON value turns into, or an
 * address of any other scheme) gives undefined, so the element shows its placeholder picture.
 */
export function sitePictureAddress(path: string | null | undefined): string | undefined {
  if (path === null || path === undefined) return undefined;
  const trimmed = path.trim();
  if (trimmed === '' || trimmed === 'null') return undefined;
  if (WEB_ADDRESS.test(trimmed)) return trimmed;
  return ANY_SCHEME.test(trimmed) ? undefined : `${cSiteBaseUrl}${trimmed}`;
}
