import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import axe from 'axe-core';
import type { ReactElement } from 'react';
import { LoginPage } from './login_page';
import { MainMenu } from './main_menu';
import { OthersMain } from './menu_other';
import { WorkflowMain } from './menu_workflow';
import { AbsenceForm } from './hris/absence/absence_form';
import { AbsenceList } from './hris/absence/absence_list';
import { AbsenceWorkflowList } from './hris/absence/absence_workflow_list';
import { AbsentForm } from './hris/absence_loc/absent_form';
import { AbsentList } from './hris/absence_loc/absent_list';
import { AbsencePartialForm } from './hris/absence_partial/absence_partial_form';
import { AbsencePartialList } from './hris/absence_partial/absence_partial_list';
import { AbsencePartialWorkflowList } from './hris/absence_partial/absence_partial_workflow_list';
import { OvertimeForm } from './hris/overtime/overtime_form';
import { OvertimeList } from './hris/overtime/overtime_list';
import { OvertimeWorkflowList } from './hris/overtime/overtime_workflow_list';
import { NewsImageDetail } from './ui/news_image_detail';
import { NewsImage } from './model/news_image_model';
import { setGeocodingFacility } from './platform/geocoding';
import { setGeolocationFacility } from './platform/geolocation';
import { freshProcess, mountScreen, storeSignedIn } from '../test/harness';
import { reply, serve } from '../test/msw';
import { aUser, anEmployee, employeeJson } from '../test/fixtures';
import { absenceTypesJson, leaveHistoryJson } from '../test/leave_fixtures';
import { openedPicker, pickerField } from '../test/pickers';

/*
 * Every built screen as a phone shows it (390 by 844), with its services answering well:
 * how it is laid out, and what assistive technology finds on it.
 */

const user = aUser();
const employee = anEmployee({ id: 501, employee_id: '10001', functional_code: 'F-OPS-MGR' });

/** The services every screen below may ask, answering well. */
function serveAll() {
  serve(
    {
      ACTION_RETRIEVE_NEWS: () =>
        reply([
          {
            news: 'Town hall kuartal pertama',
            active: true,
            date_event: '2025-02-14',
            place: 'Auditorium',
            created: '2025-02-03 09:15:00',
            modified: '2025-02-03 09:15:00',
            created_name: 'Siti Rahayu',
          },
        ]),
      ACTION_ADM_GROUP_MENU: () => reply([]),
      ACTION_EMPLOYEE_CHILD_LIST: () => reply([]),
      ACTION_RETRIEVE_EMPLOYEE: () => reply(employeeJson()),
      ACTION_LEAVE_HISTORY: () => reply([leaveHistoryJson(2025, 5), leaveHistoryJson(2024, 2)]),
      ACTION_ABSENCE_TYPE: () => reply(absenceTypesJson),
    },
    { 'news_list.php': () => [], 'news_video/news_video_list.php': () => [] },
  );
}

const picture = NewsImage.fromJson({
  id: 1,
  title: 'Town Hall 2025',
  description: 'Baris satu#Baris dua',
  file_url: '/pictures/none.png',
  hari: ' Jumat ',
  created_date: '14-02-2025',
});

interface Screen {
  name: string;
  screen: () => ReactElement;
  /** What the screen shows once it has loaded. */
  ready: () => ReturnType<typeof page.getByRole>;
  signedOut?: boolean;
  /** A dialog opened over the screen, when the row is about it. */
  then?: () => Promise<void>;
}

const button = (name: string) => () => page.getByRole('button', { name, exact: true });
const openField = (label: string) => async () => {
  await pickerField(label).click();
  await openedPicker();
};

const forms: Screen[] = [
  // Shown to a user not yet signed in: with one stored it would open the main menu.
  { name: 'the login', screen: () => <LoginPage />, ready: button('SIGN IN'), signedOut: true },
  {
    name: 'the leave form',
    screen: () => <AbsenceForm user={user} />,
    ready: () => page.getByRole('listitem', { name: '2024' }),
  },
  { name: 'the leave list', screen: () => <AbsenceList user={user} />, ready: button('Show') },
  {
    name: 'the attendance form',
    screen: () => <AbsentForm user={user} />,
    ready: button('Get Location'),
  },
  { name: 'the attendance list', screen: () => <AbsentList user={user} />, ready: button('Show') },
  {
    name: 'the partial-absence form',
    screen: () => <AbsencePartialForm user={user} />,
    ready: button('Save'),
  },
  {
    name: 'the partial-absence list',
    screen: () => <AbsencePartialList user={user} />,
    ready: button('Show'),
  },
  { name: 'the overtime form', screen: () => <OvertimeForm user={user} />, ready: button('Save') },
  { name: 'the overtime list', screen: () => <OvertimeList user={user} />, ready: button('Show') },
  {
    name: 'the leave approval list',
    screen: () => <AbsenceWorkflowList employee={employee} />,
    ready: button('Show'),
  },
  {
    name: 'the partial-absence approval list',
    screen: () => <AbsencePartialWorkflowList employee={employee} />,
    ready: button('Show'),
  },
  {
    name: 'the overtime approval list',
    screen: () => <OvertimeWorkflowList employee={employee} />,
    ready: button('Show'),
  },
];

const others: Screen[] = [
  { name: 'the main menu', screen: () => <MainMenu />, ready: button('Logout') },
  {
    name: 'the Others menu',
    screen: () => <OthersMain user={user} />,
    ready: () => page.getByRole('button', { name: /^Absence Location List/ }),
  },
  {
    name: 'the Approval menu',
    screen: () => <WorkflowMain user={user} />,
    ready: () => page.getByRole('button', { name: /^Leave Workflow/ }),
  },
  {
    name: 'the news picture detail',
    screen: () => <NewsImageDetail newsImage={picture} />,
    ready: () => page.getByRole('heading', { name: 'Town Hall 2025' }),
  },
  {
    name: 'the calendar dialog',
    screen: () => <OvertimeForm user={user} />,
    ready: button('Save'),
    then: openField('Overtime Date From'),
  },
  {
    name: 'the clock dialog',
    screen: () => <OvertimeForm user={user} />,
    ready: button('Save'),
    then: openField('Early Overtime From'),
  },
];

async function open({ screen, ready, then, signedOut }: Screen) {
  freshProcess();
  if (!signedOut) await storeSignedIn(user, employee);
  serveAll();
  setGeolocationFacility({
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    getCurrentPosition: async () => ({ latitude: -6.2146, longitude: 106.8184 }),
  });
  setGeocodingFacility({
    placemarkFromCoordinates: async () => [
      {
        street: 'Jalan Jenderal Sudirman',
        subLocality: 'Karet Semanggi',
        locality: 'Jakarta Selatan',
        administrativeArea: 'DKI Jakarta',
        postalCode: '12930',
        country: 'Indonesia',
      },
    ],
  });
  mountScreen(screen);
  await expect.element(ready()).toBeVisible();
  await then?.();
}

beforeAll(async () => {
  await page.viewport(390, 844);
});

/** The content's controls and texts that stand nearer the screen's edge than `inset`. */
function atTheEdge(inset: number): string[] {
  const width = document.documentElement.clientWidth;
  const content = document.querySelector('ion-nav > .ion-page:last-child ion-content');
  const parts = content?.querySelectorAll<HTMLElement>(
    'button, select, ion-button, ion-input, ion-textarea, .picker-field, .absence-bar, .status-card, img, p, span',
  );
  return [...(parts ?? [])]
    .filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && (r.left < inset || r.right > width - inset);
    })
    .map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
}

describe('every screen', () => {
  it.each(forms.map((s) => [s.name, s] as const))(
    '%s: its content is inset from the screen edge, its text fields drawn as fields, its title whole',
    async (_name, screen) => {
      await open(screen);
      expect(atTheEdge(8)).toEqual([]);
      for (const field of document.querySelectorAll('ion-input, ion-textarea')) {
        const style = getComputedStyle(field);
        const outlined = /fill-outline/.test(field.className);
        expect(outlined || parseFloat(style.borderBottomWidth) >= 1, field.className).toBe(true);
      }
      const title = document.querySelector<HTMLElement>('.title-bar-text');
      if (title) {
        const bar = document.querySelector('.title-bar')?.getBoundingClientRect();
        const shown = title.getBoundingClientRect();
        expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
        expect(shown.right).toBeLessThanOrEqual(bar?.right ?? 0);
        const box = title.closest('ion-title')?.shadowRoot?.querySelector('.toolbar-title');
        expect(box && box.scrollWidth <= box.clientWidth).toBe(true);
      }
    },
  );
});

/** The theme's blue buttons: white on #2196F3, as the theme gives them. */
const themeBlue = (node: axe.NodeResult) =>
  node.any.some((check) => {
    const data = check.data as { bgColor?: string; fgColor?: string } | null;
    return data?.bgColor === '#2196f3' && data.fgColor === '#ffffff';
  });

describe('assistive technology (axe, WCAG 2.1 A and AA)', () => {
  it.each([...forms, ...others].map((s) => [s.name, s] as const))(
    '%s: nothing found but the theme blue',
    async (_name, screen) => {
      await open(screen);
      const results = await axe.run(document.body, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        iframes: false,
        resultTypes: ['violations'],
      });
      const found = results.violations.flatMap((v) =>
        v.nodes
          .filter((node) => !(v.id === 'color-contrast' && themeBlue(node)))
          .map((node) => `${v.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
      );
      expect(found).toEqual([]);
    },
  );
});

describe('the title bar', () => {
  it('a title longer than the bar wraps rather than being cut', async () => {
    await open(forms.find((s) => s.name === 'the partial-absence form') as Screen);
    const title = document.querySelector<HTMLElement>('.title-bar-text');
    expect(title?.textContent).toBe('Entry Absen Khusus Kedinasan');
    await page.viewport(300, 700);
    try {
      await expect.poll(() => (title?.getBoundingClientRect().height ?? 0) > 30).toBe(true);
      const box = title?.closest('ion-title')?.shadowRoot?.querySelector('.toolbar-title');
      expect(box && box.scrollWidth <= box.clientWidth).toBe(true);
      expect(box && box.scrollHeight <= box.clientHeight + 1).toBe(true);
    } finally {
      await page.viewport(390, 844);
    }
  });
});
