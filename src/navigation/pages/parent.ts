// The parent's side: the drawer positions of the parent menu and the pages a parent pushes,
// gathered from the areas. The web build loads this with the parent shell only.
import type { ParentScreenTable } from '../../screens/main_dashboard';
import { academicsPages, academicsParentScreens } from './academics';
import { galleriesPages, galleriesParentScreens } from './galleries';
import { homeParentScreens } from './home';
import { messagesPages, messagesParentScreens } from './messages';
import { noticesPages, noticesParentScreens } from './notices';
import type { PageRegistration } from './types';

export const parentPages: PageRegistration[] = [
  ...noticesPages,
  ...academicsPages,
  ...galleriesPages,
  ...messagesPages,
];

export const parentScreens: ParentScreenTable = {
  ...noticesParentScreens,
  ...academicsParentScreens,
  ...homeParentScreens,
  ...galleriesParentScreens,
  ...messagesParentScreens,
};
