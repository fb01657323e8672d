import type { Feature } from '../handler';
import { feature as account } from './account';
import { feature as family } from './family';
import { feature as menu } from './menu';
import { feature as news } from './news';

/** Every feature's handlers; a new feature file is imported above and listed here. */
export const features: readonly Feature[] = [account, menu, news, family];
