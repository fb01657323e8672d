import { z } from 'zod';
import { GoalSetting } from '../../src/model/goal_setting_model';
import { KpiAppraisal } from '../../src/model/kpi_appraisal_model';
import { KpiPerformanceReview } from '../../src/model/kpi_performance_review_model';
import { demoAccounts } from '../demo';
import { defineAction, type Feature } from '../handler';
import { ok } from '../reply';
import type { SeedStep } from '../seed';
import type { Row, Statement } from '../store';

/**
 * KPI scores: the years an employee has a KPI for, his goal setting (the four perspectives,
 * the same for every year), and per year his appraisal and performance review. Scores are
 * decimal numbers kept as text, as the services send them.
 */
export const kpiSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS kpi_year (
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     year_kpi TEXT NOT NULL,
     PRIMARY KEY (id_employee, year_kpi))`,
  `CREATE TABLE IF NOT EXISTS kpi_goal_setting (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     date TEXT NOT NULL,
     customer TEXT NOT NULL,
     financial TEXT NOT NULL,
     ibp TEXT NOT NULL,
     people_development TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS kpi_appraisal (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     id_evaluation INTEGER NOT NULL,
     year TEXT NOT NULL,
     nilai_kpi TEXT NOT NULL,
     nilai_budaya_kerja TEXT NOT NULL,
     nilai_hukdis TEXT NOT NULL,
     nilai_total TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS kpi_performance_review (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     year TEXT NOT NULL,
     nilai_kpi TEXT NOT NULL,
     nilai_budaya_kerja TEXT NOT NULL,
     nilai_hukdis TEXT NOT NULL,
     nilai_total TEXT NOT NULL)`,
];

/** The KPI years of every demo employee, newest first. */
export const seededKpiYears: readonly string[] = ['2026', '2025', '2024'];
/** The year whose appraisal is not made yet: its appraisal list is empty. */
export const openKpiYear = '2026';

const year = z.string().regex(/^\d{4}$/, 'harus tahun yyyy');

const yearsOf = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_YEAR_KPI',
  caller: { signedIn: { id_employee: 'employeeId' } },
  data: z.object({ id_employee: z.int() }),
  async handle({ data, store }) {
    const rows = await store.all(
      'SELECT year_kpi FROM kpi_year WHERE id_employee = ? ORDER BY year_kpi DESC',
      [data.id_employee],
    );
    return ok(rows.map((r) => ({ year_kpi: String(r.year_kpi) })));
  },
});

const columnsOf = (keys: readonly string[]) => keys.map((k) => `"${k}"`).join(', ');
const records = (rows: Row[], reader: { fromJson(json: unknown): { toJson(): unknown } }) =>
  rows.map((row) => reader.fromJson(row).toJson());

const goalSetting = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_GOAL_SETTING',
  caller: { signedIn: { idEmployee: 'employeeId' } },
  data: z.object({ idEmployee: z.int() }),
  async handle({ data, store }) {
    const rows = await store.all(
      `SELECT ${columnsOf(GoalSetting.keys)} FROM kpi_goal_setting
       WHERE id_employee = ? ORDER BY date DESC, id DESC`,
      [data.idEmployee],
    );
    return ok(records(rows, GoalSetting));
  },
});

const appraisal = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_KPI_APPRAISAL',
  caller: { signedIn: { idEmployee: 'employeeId' } },
  data: z.object({ idEmployee: z.int(), year }),
  async handle({ data, store }) {
    const rows = await store.all(
      `SELECT ${columnsOf(KpiAppraisal.keys)} FROM kpi_appraisal
       WHERE id_employee = ? AND year = ? ORDER BY id DESC`,
      [data.idEmployee, data.year],
    );
    return ok(records(rows, KpiAppraisal));
  },
});

const performanceReview = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_KPI_PERFORMANCE_REVIEW',
  caller: { signedIn: { idEmployee: 'employeeId' } },
  data: z.object({ idEmployee: z.int(), year }),
  async handle({ data, store }) {
    const rows = await store.all(
      `SELECT ${columnsOf(KpiPerformanceReview.keys)} FROM kpi_performance_review
       WHERE id_employee = ? AND year = ? ORDER BY id DESC`,
      [data.idEmployee, data.year],
    );
    return ok(records(rows, KpiPerformanceReview));
  },
});

/** A score with one decimal, as text ("82.5", "80.0" written "80"). */
const score = (n: number) => String(Math.round(n * 10) / 10);

/** Every demo employee's years, goal setting, appraisals (not of the open year) and reviews. */
function kpiRows(): Statement[] {
  const rows: Statement[] = [];
  demoAccounts.forEach((account, a) => {
    const id = account.idEmployee;
    rows.push({
      sql: `INSERT INTO kpi_goal_setting (id, id_employee, date, customer, financial, ibp,
              people_development) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      args: [
        a + 1,
        id,
        '2026-01-15',
        score(60 + ((a * 7) % 30)),
        score(50 + ((a * 11) % 40)),
        score(65.5 + ((a * 5) % 25)),
        score(70 + ((a * 13) % 28)),
      ],
    });
    seededKpiYears.forEach((y, i) => {
      const serial = a * 10 + i + 1;
      rows.push({
        sql: 'INSERT INTO kpi_year (id_employee, year_kpi) VALUES (?, ?)',
        args: [id, y],
      });
      const kpi = 72 + ((a * 3 + i * 4) % 20);
      const culture = 75 + ((a * 5 + i) % 15);
      const discipline = 100;
      const total = (kpi * 0.7 + culture * 0.3) * (discipline / 100);
      if (y !== openKpiYear) {
        rows.push({
          sql: `INSERT INTO kpi_appraisal (id, id_employee, id_evaluation, year, nilai_kpi,
                  nilai_budaya_kerja, nilai_hukdis, nilai_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          args: [serial, id, i + 1, y, score(kpi), score(culture), score(discipline), score(total)],
        });
      }
      const quarter = kpi + (i === 0 ? 3.5 : -1.5);
      rows.push({
        sql: `INSERT INTO kpi_performance_review (id, id_employee, year, nilai_kpi,
                nilai_budaya_kerja, nilai_hukdis, nilai_total) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        args: [serial, id, y, score(quarter), score(culture), score(discipline), score(total)],
      });
    });
  });
  return rows;
}

export const kpiSeed: SeedStep = { name: 'kpi', rows: () => kpiRows() };

export const feature: Feature = {
  actions: [yearsOf, goalSetting, appraisal, performanceReview],
  tables: kpiSchema,
  seeds: [kpiSeed],
};
