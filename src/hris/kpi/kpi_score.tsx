import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import type { Employee } from '../../model/employee_model';
import { GoalSettingModel, type GoalSetting } from '../../model/goal_setting_model';
import { KpiAppraisalModel, type KpiAppraisal } from '../../model/kpi_appraisal_model';
import {
  KpiPerformanceReviewModel,
  type KpiPerformanceReview,
} from '../../model/kpi_performance_review_model';
import { KPIYear, KPIYearModel } from '../../model/kpi_year_model';
import { readReply, successDatum, type ReplyModel } from '../../model/reply';
import type { User } from '../../model/user_model';
import { PercentBar } from '../../ui/percent_bar';
import { Progress } from '../../ui/progress';
import { SelectField, type SelectEntry } from '../../ui/select_field';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { useOpenRef } from '../../ui/use_open_ref';
import './kpi.css';

/** The six scores the bars show, each as read from its reply. */
export interface KpiScores {
  /** The appraisal's "nilai_kpi". */
  yearly: number;
  /** The performance review's "nilai_kpi". */
  quarterly: number;
  financial: number;
  customer: number;
  ibp: number;
  peopleDevelopment: number;
}

export const noScores: KpiScores = {
  yearly: 0,
  quarterly: 0,
  financial: 0,
  customer: 0,
  ibp: 0,
  peopleDevelopment: 0,
};

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A score text as a number; throws when the text is no decimal number. */
export function readScore(text: string): number {
  if (!decimal.test(text)) throw new Error(`not a decimal number: "${text}"`);
  return Number(text);
}

/** The shortest decimal text of a number, with ".0" after a whole one (80 is "80.0"). */
export function shortestDecimal(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** What one bar shows for its score: its text and how much of it is filled. */
export function barOf(kind: keyof KpiScores, n: number): { text: string; fraction: number } {
  if (kind === 'yearly') return { text: ((n / 100) * 10 + n).toFixed(2), fraction: n / 100 };
  return { text: shortestDecimal(n), fraction: n / 100 };
}

/** Reads the year list; throws when the reply cannot be read. An unsuccessful one gives none. */
export async function getKpiYear(employee: Employee): Promise<KPIYear[]> {
  const reply = await new RestService().restRequestService('TRANSACTION', 'ACTION_YEAR_KPI', {
    id_employee: employee.id,
  });
  debugLog(reply.body);
  return successDatum(readReply(KPIYearModel, reply.body))?.content ?? [];
}

/** A year's drop-down entry: its value is the year's place in the list, its label the year. */
export function getItem(year: KPIYear, index: number): SelectEntry {
  return { value: String(index), label: year.year_kpi };
}

type Part = Partial<KpiScores>;

/**
 * One score request and the scores its first record gives. The whole reply is read before any
 * of it counts: undefined when it cannot be read, is no success, holds no record or holds a
 * score text that is no number.
 */
async function scoreRequest<R>(
  action: string,
  data: object,
  model: { fromJson(json: unknown): ReplyModel<R[]> },
  scoresOf: (record: R) => Part,
  log = false,
): Promise<Part | undefined> {
  try {
    const reply = await new RestService().restRequestService('TRANSACTION', action, data);
    if (log) debugLog(reply.body);
    const first = successDatum(readReply(model, reply.body))?.content[0];
    return first === undefined ? undefined : scoresOf(first);
  } catch {
    return undefined;
  }
}

export const getGoalSetting = (user: User) =>
  scoreRequest<GoalSetting>(
    'ACTION_GOAL_SETTING',
    { idEmployee: user.idEmployee },
    GoalSettingModel,
    (g) => ({
      financial: readScore(g.financial),
      customer: readScore(g.customer),
      ibp: readScore(g.ibp),
      peopleDevelopment: readScore(g.people_development),
    }),
  );

export const getGoalAppraisal = (user: User, year: KPIYear) =>
  scoreRequest<KpiAppraisal>(
    'ACTION_KPI_APPRAISAL',
    { idEmployee: user.idEmployee, year: year.year_kpi },
    KpiAppraisalModel,
    (a) => ({ yearly: readScore(a.nilai_kpi) }),
    true,
  );

export const getGoalPerformanceReview = (user: User, year: KPIYear) =>
  scoreRequest<KpiPerformanceReview>(
    'ACTION_KPI_PERFORMANCE_REVIEW',
    { idEmployee: user.idEmployee, year: year.year_kpi },
    KpiPerformanceReviewModel,
    (r) => ({ quarterly: readScore(r.nilai_kpi) }),
  );

const headline = { height: 30, duration: 1000, color: darkBlue };
const goalBars: readonly [keyof KpiScores, string, string][] = [
  ['financial', 'Financial', '#E91E63'],
  ['customer', 'Customer', '#9C27B0'],
  ['ibp', 'Bussiness Process', '#4CAF50'],
  ['peopleDevelopment', 'People Development', '#C9A100'],
];

/**
 * "Dashboard KPI": the employee's KPI years; for the picked year, his appraisal ("KPI's
 * Yearly"), performance review ("KPI's Quarterly") and the four goal-setting perspectives as
 * percentage bars. Every pick starts from zeros, and only the replies to the newest pick count.
 */
export function KPIScore({ user, employee }: { user: User; employee: Employee }) {
  // Set from the start: the screen opens by asking for the years.
  const [loading, setLoading] = useState(true);
  const [years, setYears] = useState<KPIYear[]>([]);
  const [kpiYear, setKpiYear] = useState<string | null>(null);
  const [scores, setScores] = useState<KpiScores>(noScores);
  const open = useOpenRef();
  const pick = useRef(0);

  useEffect(() => {
    setLoading(true);
    getKpiYear(employee)
      .then(
        (list) => open.current && setYears(list),
        () => undefined,
      )
      .finally(() => open.current && setLoading(false));
  }, [employee, open]);

  const choose = (value: string) => {
    const year = years[Number(value)];
    if (!year) return;
    setKpiYear(value);
    const ticket = ++pick.current;
    // The bars of the year picked before do not stand under this one.
    setScores(noScores);
    setLoading(true);
    const settle = (part: Part | undefined) => {
      if (!open.current || ticket !== pick.current) return;
      if (part) setScores((s) => ({ ...s, ...part }));
      setLoading(false);
    };
    void getGoalSetting(user).then(settle);
    void getGoalAppraisal(user, year).then(settle);
    void getGoalPerformanceReview(user, year).then(settle);
  };

  const bar = (kind: keyof KpiScores, label: string, look: object) => (
    <>
      <span className="kpi-label">{label}</span>
      <PercentBar label={label} {...barOf(kind, scores[kind])} {...headline} {...look} />
    </>
  );

  return (
    <IonPage className="kpi-score">
      <TitleBar title="Dashboard KPI  " size={16} />
      <IonContent className="ion-padding">
        {loading ? (
          <Progress />
        ) : (
          <>
            <SelectField
              hint="KPI Year"
              entries={years.map(getItem)}
              value={kpiYear}
              onChange={choose}
              border="blue"
            />
            {bar('yearly', "KPI's Yearly", {})}
            {bar('quarterly', "KPI's Quarterly", {})}
            <hr className="kpi-rule" />
            <div className="kpi-heading">Performance Meter</div>
            <hr className="kpi-rule" />
            <div className="kpi-heading">KPI Individual</div>
            {goalBars.map(([kind, label, color]) => (
              <div key={kind}>
                {bar(kind, label, { height: 20, duration: 2500, color, round: true })}
              </div>
            ))}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
