import type { Feature } from '../handler';
import { feature as absencePartial } from './absence_partial';
import { feature as account } from './account';
import { feature as attendance } from './attendance';
import { feature as family } from './family';
import { feature as leave } from './leave';
import { feature as leaveApproval } from './leave_approval';
import { feature as menu } from './menu';
import { feature as news } from './news';
import { feature as overtime } from './overtime';
import { feature as profile } from './profile';
import { feature as profileSections } from './profile_sections';

/** Every feature's handlers; a new feature file is imported above and listed here. */
export const features: readonly Feature[] = [
  account,
  menu,
  news,
  family,
  attendance,
  leave,
  leaveApproval,
  absencePartial,
  overtime,
  profile,
  profileSections,
];
