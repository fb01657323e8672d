import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import { overtimeFromJson, type Overtime } from '../../model/overtime_model';
import type { User } from '../../model/user_model';
import { DayField } from '../../ui/date_field';
import { Progress } from '../../ui/progress';
import { StatusCard } from '../../ui/status_card';
import { TitleBar } from '../../ui/title_bar';
import { useShowList } from '../../ui/use_show_list';
import './overtime.css';

/**
 * The employee's overtime requests of the entry date ("" for none). Throws a
 * `RecordReadError` when the reply cannot be read, and the transport's error when the service
 * cannot be reached.
 */
export async function getOvertimeList2(user: User, date: string | null): Promise<Overtime[]> {
  const body = { id_employee: user.idEmployee, entry_date: date ?? '' };
  debugLog(body);
  const reply = await new RestService().restRequestServicePHP(
    SystemParam.urlHRISOvertimeList,
    body,
  );
  return overtimeFromJson(reply.body);
}

/** One request: when it was asked, its planned and worked periods, totals, status and note. */
export function customListItemTwo2(row: Overtime) {
  return (
    <StatusCard
      halves
      lines={[
        ['Request Date', row.created.toString()],
        ['Early Plan Start | Finish', `${row.start_early_plan} | ${row.finish_early_plan}`],
        ['Early OT Start | Finish ', `${row.start_early_actual} | ${row.finish_early_actual}`],
        ['Afternoon Plan Start | Finish', `${row.start_plan} | ${row.finish_plan}`],
        ['Afternoon OT Start | Finish ', `${row.start_actual} | ${row.finish_actual}`],
        ['Total ', row.total_time],
        ['Cal. OT ', row.total_calculated_time],
        ['Status', String(row.status)],
        ['Note', row.note, 'clip'],
      ]}
    />
  );
}

/** Every request's card in reply order, drawn at full length inside the page's scrolling. */
export function createListView2(rows: readonly Overtime[]) {
  return (
    <ul className="status-list" aria-label="Overtime List">
      {rows.map((row, i) => (
        <li key={`${i}:${row.id}`}>{customListItemTwo2(row)}</li>
      ))}
    </ul>
  );
}

/** "Overtime List": the employee's own overtime requests and their status. */
export function OvertimeList({ user }: { user: User }) {
  const [date, setDate] = useState<string | null>(null);
  const list = useShowList<Overtime>();

  return (
    <IonPage className="overtime-list">
      <TitleBar title="Overtime List" />
      <IonContent className="ion-padding">
        <DayField label="Date" first={2010} value={date} onChange={setDate} />
        <IonButton
          expand="block"
          className="overtime-show"
          onClick={() => void list.show(() => getOvertimeList2(user, date))}
        >
          Show
        </IonButton>
        {list.loading ? <Progress /> : createListView2(list.rows)}
      </IonContent>
    </IonPage>
  );
}
