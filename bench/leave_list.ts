// The leave approval list fed from a canned reply: the list request is answered in the page's
// route, not by the stand-in, so the figures measure reading and drawing the entries.
import type { Page, Route } from 'playwright';
import { bringTickIntoViewScript, showAndDrawScript, tickScript } from './page';

export const listAction = 'ACTION_ABSENCE_WORKFLOW_LIST';

const requesters = ['Siti Rahayu', 'Andi Pratama', 'Agnès Wulandari', 'Hendra Gunawan'];

/** One leave request waiting for a step, with the keys the list's record reads, in order. */
function entry(i: number) {
  const day = String(1 + (i % 28)).padStart(2, '0');
  return {
    id: i + 1,
    id_employee: 2 + (i % 4),
    date_from: `2025-03-${day}`,
    date_thru: `2025-03-${day}`,
    absence_type_code: 'CT',
    duration: 1 + (i % 3),
    code: 'CT',
    leave_duration: 12,
    leave_tolerance: 0,
    remain: 12 - (i % 12),
    note: `Keperluan keluarga ${i + 1}`,
    created_by: 2 + (i % 4),
    modified_by: 2 + (i % 4),
    request_date: '2025-02-20 08:00:00',
    status: i % 3,
    created: '2025-02-20 08:00:00',
    modified: '2025-02-20 08:00:00',
    verified_time: '',
    checked_time: null,
    approved_time: null,
    denied_time: null,
    acknowledged_time: null,
    status_desc: 'Menunggu',
    absence_type_desc: 'Cuti Tahunan',
    is_checked: false,
    employee_name: requesters[i % requesters.length],
  };
}

/** The list action's reply envelope holding `n` entries. */
export function cannedReply(n: number): string {
  const content = Array.from({ length: n }, (_, i) => entry(i));
  return JSON.stringify({
    response: {
      data: [{ status: 'SUCCESS', content }],
      method: 'TRANSACTION',
      action: listAction,
    },
  });
}

export interface ListFigures {
  /** Milliseconds from "Show" to the entries drawn. */
  show: number;
  /** Milliseconds from a tick to its redraw, one per tick. */
  ticks: number[];
}

/** Why the list cannot be measured, or undefined once it is open with the approver's rights. */
export async function openLeaveList(page: Page): Promise<string | undefined> {
  await page.locator('.main-menu-tile', { hasText: 'Approval' }).click();
  const leave = page.locator('.workflow-menu button.menu-row', {
    has: page.locator('.menu-row-title', { hasText: /^Leave$/ }),
  });
  try {
    await leave.waitFor({ timeout: 30_000 });
  } catch {
    return 'the Approval menu shows no "Leave" row';
  }
  await leave.click();
  try {
    await page.locator('.approval-list ion-button.approval-show').waitFor({ timeout: 15_000 });
  } catch {
    return 'the Approval menu\'s "Leave" row opens no leave approval list yet';
  }
  try {
    await page
      .locator('.approval-list ion-button', { hasText: /^Check$/ })
      .waitFor({ timeout: 15_000 });
  } catch {
    return 'the leave approval list shows no "Check" button: no rights stored for the approver';
  }
  return undefined;
}

/** Measures one size: "Show" to drawn, then `ticks` ticks of the middle tickable entry. */
export async function measureList(page: Page, n: number, ticks: number): Promise<ListFigures> {
  const body = cannedReply(n);
  const handler = async (route: Route) => {
    if (
      route.request().method() === 'POST' &&
      (route.request().postData() ?? '').includes(`"${listAction}"`)
    ) {
      await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
    } else {
      await route.fallback();
    }
  };
  await page.route('**/OrvelWS/core/service', handler);
  try {
    const show = (await page.evaluate(`(${showAndDrawScript})(${n})`)) as number;
    await page.evaluate(bringTickIntoViewScript);
    await page.waitForTimeout(300);
    const times: number[] = [];
    for (let i = 0; i < ticks; i++) {
      times.push((await page.evaluate(`(${tickScript})()`)) as number);
      await page.waitForTimeout(150);
    }
    return { show, ticks: times };
  } finally {
    await page.unroute('**/OrvelWS/core/service', handler);
  }
}
