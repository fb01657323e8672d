import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { freshProcess, mountScreen, storeSignedIn } from '../../../test/harness';
import { held, photosAsked, reply, serve, type Sent } from '../../../test/msw';
import { KPIScore } from './kpi_score';
import { pushScreen, stackDepth } from '../../navigation/nav';
import { KPIMain } from './kpi_main';

// The user's employee id and the employee record's id differ, to tell which one a request sends.
const user = aUser({ idEmployee: 501, loginName: '10001' });
const employee = anEmployee({ id: 777 });

const years = (...texts: string[]) => reply(texts.map((year_kpi) => ({ year_kpi })));
const goal = (financial: string, customer: string, ibp: string, people: string) =>
  reply([
    {
      id: 1,
      id_employee: 501,
      date: '2026-01-15',
      customer,
      financial,
      ibp,
      people_development: people,
    },
  ]);
const scored = (nilai: string, extra: Record<string, unknown> = {}) =>
  reply([
    {
      id: 1,
      id_employee: 501,
      nilai_kpi: nilai,
      nilai_budaya_kerja: '80',
      nilai_hukdis: '100',
      nilai_total: '84',
      ...extra,
    },
  ]);
const appraisal = (nilai: string) => scored(nilai, { id_evaluation: 2 });

type Answers = Parameters<typeof serve>[0];
type YearAnswers = Record<string, { appraisal: unknown; review: unknown }>;

/** Opens the dashboard; the score requests are answered per year. */
async function openScore(
  byYear: YearAnswers,
  goals: Answers[string] = () => goal('0', '0', '0', '0'),
) {
  freshProcess();
  const sent = serve({
    ACTION_YEAR_KPI: () => years(...Object.keys(byYear)),
    ACTION_GOAL_SETTING: goals,
    ACTION_KPI_APPRAISAL: (d) => byYear[(d as { year: string }).year].appraisal,
    ACTION_KPI_PERFORMANCE_REVIEW: (d) => byYear[(d as { year: string }).year].review,
  });
  mountScreen(() => <KPIScore user={user} employee={employee} />);
  await expect.element(page.getByRole('combobox', { name: 'KPI Year' })).toBeVisible();
  await expect.poll(() => ofAction(sent, 'ACTION_YEAR_KPI')).toHaveLength(1);
  return sent;
}

const yearBox = () => page.getByRole('combobox', { name: 'KPI Year' });
async function pickYear(year: string) {
  await yearBox().selectOptions(year);
}
const bar = (name: string) => page.getByRole('meter', { name, exact: true });
async function bars() {
  const names = [
    "KPI's Yearly",
    "KPI's Quarterly",
    'Financial',
    'Customer',
    'Bussiness Process',
    'People Development',
  ];
  return Object.fromEntries(
    names.map((n) => {
      const el = bar(n).element();
      return [n, [el.getAttribute('aria-valuetext'), Number(el.getAttribute('aria-valuenow'))]];
    }),
  );
}
const settled = () => expect.poll(() => document.querySelector('.progress-centre')).toBeNull();
const ofAction = (sent: Sent[], action: string) => sent.filter((s) => s.action === action);

describe('the KPI score dashboard', () => {
  it("asks the years with the employee record's id and the scores with the user's", async () => {
    const sent = await openScore({ '2025': { appraisal: appraisal('80'), review: scored('70') } });
    expect(ofAction(sent, 'ACTION_YEAR_KPI').map((s) => s.data)).toEqual([{ id_employee: 777 }]);
    // Nothing is scored until a year is picked: the bars stand at zero.
    expect(await bars()).toMatchObject({ "KPI's Yearly": ['0.00', 0], Financial: ['0.0', 0] });
    await pickYear('2025');
    await settled();
    const scores = sent.filter((s) => s.action !== 'ACTION_YEAR_KPI');
    expect(scores.map((s) => [s.action, s.method, JSON.stringify(s.data)])).toEqual([
      ['ACTION_GOAL_SETTING', 'TRANSACTION', '{"idEmployee":501}'],
      ['ACTION_KPI_APPRAISAL', 'TRANSACTION', '{"idEmployee":501,"year":"2025"}'],
      ['ACTION_KPI_PERFORMANCE_REVIEW', 'TRANSACTION', '{"idEmployee":501,"year":"2025"}'],
    ]);
  });

  it.each([
    [
      ['80', '75.5', '50', '62.25', '100', '0'],
      {
        "KPI's Yearly": ['88.00', 80],
        "KPI's Quarterly": ['75.5', 75.5],
        Financial: ['50.0', 50],
        Customer: ['62.25', 62.3],
        'Bussiness Process': ['100.0', 100],
        'People Development': ['0.0', 0],
      },
    ],
    [
      ['66.6', '120', '-10', '.5', '7', '99.99'],
      {
        // Outside 0-100 a bar is drawn empty or full, and still shows its value.
        "KPI's Yearly": ['73.26', 66.6],
        "KPI's Quarterly": ['120.0', 100],
        Financial: ['-10.0', 0],
        Customer: ['0.5', 0.5],
        'Bussiness Process': ['7.0', 7],
        'People Development': ['99.99', 100],
      },
    ],
  ])('scores %j show their figures and fills', async (s, shown) => {
    const [yearly, quarterly, financial, customer, ibp, people] = s;
    await openScore({ '2025': { appraisal: appraisal(yearly), review: scored(quarterly) } }, () =>
      goal(financial, customer, ibp, people),
    );
    await pickYear('2025');
    await settled();
    await waitFor(async () => expect(await bars()).toEqual(shown));
  });

  it('a year whose replies are empty shows zeros, not the year picked before', async () => {
    await openScore({
      '2025': { appraisal: appraisal('80'), review: scored('70') },
      '2026': { appraisal: reply([]), review: reply('Belum dinilai', 'FAILED') },
    });
    await pickYear('2025');
    await settled();
    await waitFor(async () => expect((await bars())["KPI's Yearly"]).toEqual(['88.00', 80]));
    await pickYear('2026');
    await settled();
    await waitFor(async () =>
      expect(await bars()).toMatchObject({
        "KPI's Yearly": ['0.00', 0],
        "KPI's Quarterly": ['0.0', 0],
      }),
    );
  });

  it('a late reply to an earlier pick does not show under the newer one', async () => {
    const late = held(appraisal('40'));
    await openScore({
      '2024': { appraisal: late.promise, review: scored('30') },
      '2025': { appraisal: appraisal('80'), review: scored('70') },
    });
    await pickYear('2024');
    await pickYear('2025');
    await settled();
    await waitFor(async () => expect((await bars())["KPI's Yearly"]).toEqual(['88.00', 80]));
    await late.deliver();
    expect((await bars())["KPI's Yearly"]).toEqual(['88.00', 80]);
    expect((await bars())["KPI's Quarterly"]).toEqual(['70.0', 70]);
  });

  it('a reply with a score text that is no number counts for nothing', async () => {
    await openScore({ '2025': { appraisal: appraisal('80'), review: scored('70') } }, () =>
      goal('50', '60', '7a', '90'),
    );
    await pickYear('2025');
    await settled();
    await waitFor(async () => expect((await bars())["KPI's Yearly"]).toEqual(['88.00', 80]));
    expect(await bars()).toMatchObject({
      Financial: ['0.0', 0],
      Customer: ['0.0', 0],
      'People Development': ['0.0', 0],
    });
  });

  it('an unreadable year reply leaves the drop-down empty', async () => {
    freshProcess();
    serve({ ACTION_YEAR_KPI: () => reply([{ year_kpi: 2025 }]) });
    mountScreen(() => <KPIScore user={user} employee={employee} />);
    await expect.element(yearBox()).toBeVisible();
    expect(yearBox().element().querySelectorAll('option:not([disabled])')).toHaveLength(0);
  });
});

describe('the KPI menu', () => {
  it("shows the stored employee with the user's photo and the five tiles", async () => {
    freshProcess();
    await storeSignedIn(
      user,
      anEmployee({ employee_name: 'Budi Santoso', functional_name: 'Manajer' }),
    );
    const photos = photosAsked();
    mountScreen(() => <KPIMain user={aUser({ loginName: '10001/../x' })} />);
    await expect.element(page.getByText('Budi Santoso', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Manajer', { exact: true })).toBeVisible();
    await waitFor(() => expect(photos).toEqual(['/orvel.service/photo/10001%2F..%2Fx.JPG']));
    const titles = [...document.querySelectorAll('.menu-row-title')].map((t) => t.textContent);
    expect(titles).toEqual([
      'Dashboard KPI ',
      'Dashboard Daily Assignment',
      'Entry To To Do List',
      'To Do List History',
      'To Do List Group Assignment',
    ]);
  });

  it('closes with the white back button over the corner of its photo header', async () => {
    freshProcess();
    photosAsked();
    await storeSignedIn(user, employee);
    mountScreen(() => <div className="ion-page">first</div>);
    await expect.element(page.getByText('first', { exact: true })).toBeInTheDocument();
    pushScreen(() => <KPIMain user={user} />);
    const back = page.getByRole('button', { name: 'Close KPI menu' });
    await expect.element(back).toBeVisible();
    const header = document.querySelector('.kpi-main-header')?.getBoundingClientRect();
    const corner = back.element().getBoundingClientRect();
    expect([corner.left - (header?.left ?? 0), corner.top - (header?.top ?? 0)]).toEqual([4, 26]);
    expect(getComputedStyle(back.element()).color).toBe('rgb(255, 255, 255)');
    await back.click();
    await waitFor(() => expect(document.querySelector('.kpi-main')).toBeNull());
    expect(stackDepth()).toBe(1);
  });
});
