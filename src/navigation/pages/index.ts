// Every pushed page, gathered from the areas that own them.
import { academicsPages, type AcademicsParamList } from './academics';
import { galleriesPages, type GalleriesParamList } from './galleries';
import { homePages, type HomeParamList } from './home';
import { noticesPages, type NoticesParamList } from './notices';
import type { PageRegistration } from './types';

export type AreaParamList = NoticesParamList &
  AcademicsParamList &
  HomeParamList &
  GalleriesParamList;

export const allPages: PageRegistration[] = [
  ...noticesPages,
  ...academicsPages,
  ...homePages,
  ...galleriesPages,
];
