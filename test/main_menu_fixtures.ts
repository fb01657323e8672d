import { reply } from './msw';

/**
 * The main menu's main-service requests answered with nothing to show: no news, no rights, no
 * subordinates. For a test whose screen ends on the main menu (a save, a login), spread under
 * its own answers: `serve({ ...quietMainMenu, ...answers }, quietMainMenuScripts)`.
 */
export const quietMainMenu = {
  ACTION_RETRIEVE_NEWS: () => reply([]),
  ACTION_ADM_GROUP_MENU: () => reply([]),
  ACTION_EMPLOYEE_CHILD_LIST: () => reply([]),
};

/** The main menu's scripts answered with no pictures and no videos. */
export const quietMainMenuScripts = {
  'news_list.php': () => [],
  'news_video/news_video_list.php': () => [],
};
