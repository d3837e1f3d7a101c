// The parent's shell, its drawer's screens and the pages a parent pushes. Nothing of the staff's.
import { MainDashboard } from '../screens/main_dashboard';
import { provided, providedPages } from './app_providers';
import type { LaterParts } from './later_parts';
import { parentPages } from './pages/parent';

export const parts: Partial<LaterParts> = {
  rootPages: { MainDashboard: provided(MainDashboard) },
  pages: providedPages(parentPages),
};
