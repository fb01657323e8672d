import type { Feature } from '../handler';
import { feature as absencePartial } from './absence_partial';
import { feature as account } from './account';
import { feature as attendance } from './attendance';
import { feature as family } from './family';
import { feature as kpi } from './kpi';
import { feature as forum } from './forum';
import { feature as leave } from './leave';
import { feature as leaveApproval } from './leave_approval';
import { feature as medical } from './medical';
import { feature as menu } from './menu';
import { feature as news } from './news';
import { feature as overtime } from './overtime';
import { feature as todoList } from './todo_list';
import { feature as salary } from './salary';
import { feature as profile } from './profile';
import { feature as trip } from './trip';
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
  kpi,
  todoList,
  medical,
  salary,
  profile,
  trip,
  forum,
  profileSections,
];
