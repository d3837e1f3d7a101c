// Everything the root stack shows after the splash. The navigator loads it with import(), so the
// web build puts it in a chunk of its own that arrives while the splash shows; the first chunk
// keeps only what the splash needs. One chunk on purpose: the web export moves modules shared by
// two such chunks into one that loads before the first paint.
import { providedPages } from './app_providers';
import { allPages as areaPages } from './pages';

export { LoginScreen } from '../screens/auth/login_screen';
export { MainDashboard } from '../screens/main_dashboard';
export { TeacherAppActivity } from '../screens/teacher_app/teacher_app_activity';
export { ZoomImage } from '../UI/widget_utils/zoom_image';
export { AppProviders, ProvidedHosts } from './app_providers';
export { guardedScreenLayout } from '../UI/widget_utils/error_boundary';

/** The areas' pushed pages, inside the same providers as the root pages. */
export const allPages = providedPages(areaPages);
