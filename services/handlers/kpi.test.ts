import { afterAll, describe, expect, it } from 'vitest';
import { GoalSettingModel } from '../../src/model/goal_setting_model';
import { KpiAppraisalModel } from '../../src/model/kpi_appraisal_model';
import { KpiPerformanceReviewModel } from '../../src/model/kpi_performance_review_model';
import { KPIYearModel } from '../../src/model/kpi_year_model';
import { demoAccounts } from '../demo';
import { call, sessionsOn, testApp } from '../testing';
import { openKpiYear, seededKpiYears } from './kpi';

const app = testApp();
afterAll(() => app.close());
const as = sessionsOn(app);

const ask = async (loginName: string, action: string, data: unknown) =>
  call(app, 'TRANSACTION', action, data, await as(loginName));

describe('the KPI actions', () => {
  it.each(demoAccounts.map((a) => [a.loginName, a.idEmployee]))(
    '%s has his years, a goal setting, appraisals and reviews',
    async (loginName, idEmployee) => {
      const years = KPIYearModel.fromJson(
        (await ask(loginName, 'ACTION_YEAR_KPI', { id_employee: idEmployee })).json,
      ).response.data[0].content.map((y) => y.year_kpi);
      expect(years).toEqual(seededKpiYears);
      const goals = GoalSettingModel.fromJson(
        (await ask(loginName, 'ACTION_GOAL_SETTING', { idEmployee })).json,
      ).response.data[0].content;
      expect(goals).toHaveLength(1);
      expect(Number(goals[0].financial)).toBeGreaterThan(0);
      for (const year of seededKpiYears) {
        const appraisals = KpiAppraisalModel.fromJson(
          (await ask(loginName, 'ACTION_KPI_APPRAISAL', { idEmployee, year })).json,
        ).response.data[0].content;
        expect(appraisals).toHaveLength(year === openKpiYear ? 0 : 1);
        const reviews = KpiPerformanceReviewModel.fromJson(
          (await ask(loginName, 'ACTION_KPI_PERFORMANCE_REVIEW', { idEmployee, year })).json,
        ).response.data[0].content;
        expect(reviews).toHaveLength(1);
      }
    },
  );

  it("refuses another employee's scores", async () => {
    const reply = await ask('10002', 'ACTION_KPI_APPRAISAL', { idEmployee: 501, year: '2025' });
    expect(reply.status).toBe(403);
  });
});
