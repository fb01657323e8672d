import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import { absencePartialFromJson, type AbsencePartial } from '../../model/absence_partial_model';
import type { User } from '../../model/user_model';
import { DayField } from '../../ui/date_field';
import { Progress } from '../../ui/progress';
import { SelectField } from '../../ui/select_field';
import { StatusCard } from '../../ui/status_card';
import { TitleBar } from '../../ui/title_bar';
import { useShowList } from '../../ui/use_show_list';
import { kindEntries } from './absence_partial_form';
import './absence_partial.css';

/** The list's filters: the date as "yyyy-MM-dd" and the kind ("0" or "2"), each or none. */
export interface AbsencePartialFilters {
  date: string | null;
  kind: string | null;
}

/**
 * The employee's partial absences for the filters ("" for no date, null for no kind). Throws
 * a `RecordReadError` when the reply cannot be read, and the transport's error when the
 * service cannot be reached.
 */
export async function getAbsencePartialList2(
  user: User,
  filters: AbsencePartialFilters,
): Promise<AbsencePartial[]> {
  const body = {
    id_employee: user.idEmployee,
    absence_date: filters.date ?? '',
    partial_absence_type: filters.kind,
  };
  debugLog(body);
  const reply = await new RestService().restRequestServicePHP(
    SystemParam.urlHRISAbsencePartialList,
    body,
  );
  return absencePartialFromJson(reply.body);
}

/** One row: when it was asked, its day, its period, duration, status number and note. */
export function customListItemTwo2(row: AbsencePartial) {
  return (
    <StatusCard
      lines={[
        ['Request Date', row.created.toString()],
        ['Date', row.partial_absence_date.toString()],
        ['Time', `${row.start_time} s/d ${row.finish_time}`],
        ['Duration', String(row.duration)],
        ['Status', String(row.status)],
        ['Note', row.note],
      ]}
    />
  );
}

/** Every row's card, drawn at full length inside the page's scrolling. */
export function createListView2(rows: readonly AbsencePartial[]) {
  return (
    <ul className="status-list" aria-label="Absen Khusus Kedinasan List">
      {rows.map((row, i) => (
        <li key={`${i}:${row.id}`}>{customListItemTwo2(row)}</li>
      ))}
    </ul>
  );
}

/** "Absen Khusus Kedinasan List": the employee's own partial absences and their status. */
export function AbsencePartialList({ user }: { user: User }) {
  const [date, setDate] = useState<string | null>(null);
  const [kind, setKind] = useState<string | null>(null);
  const list = useShowList<AbsencePartial>();

  return (
    <IonPage className="absence-partial-list">
      <TitleBar title="Absen Khusus Kedinasan List" />
      <IonContent className="ion-padding">
        <DayField label="Date" first={2010} value={date} onChange={setDate} />
        <SelectField
          hint="Partial Absence Type"
          entries={kindEntries}
          value={kind}
          onChange={(value) => {
            debugLog('value: ' + value);
            setKind(value);
          }}
        />
        <IonButton
          expand="block"
          className="absence-partial-show"
          onClick={() => void list.show(() => getAbsencePartialList2(user, { date, kind }))}
        >
          Show
        </IonButton>
        {list.loading ? <Progress /> : createListView2(list.rows)}
      </IonContent>
    </IonPage>
  );
}
