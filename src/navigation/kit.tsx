// The shells' kit: what the parent's and the staff's shells share (on the web, every module both
// need lands here), and the picture viewer both push. It loads one shell or the other.
import { ZoomImage } from '../UI/widget_utils/zoom_image';
import { provided } from './app_providers';
import type { LaterParts } from './later_parts';

export const parts: Partial<LaterParts> = { rootPages: { ZoomImage: provided(ZoomImage) } };

export const loadParentShell = () => import('./parent_shell');
export const loadStaffShell = () => import('./staff_shell');
