import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { SystemParam } from '../../base/system_param';
import { RestService } from '../../helper/rest_service';
import type { AbsenceType } from '../../model/absence_type_model';
import { leaveModelFromJson, type LeaveModel } from '../../model/leave_model';
import type { User } from '../../model/user_model';
import { DayField } from '../../ui/date_field';
import { Progress } from '../../ui/progress';
import { SelectField, type SelectEntry } from '../../ui/select_field';
import { StatusCard } from '../../ui/status_card';
import { TitleBar } from '../../ui/title_bar';
import { useShowList } from '../../ui/use_show_list';
import { absenceTypeItems, fetchAbsenceTypes, getItem, noAbsenceType } from './absence_type_lookup';
import { useOpenRef } from '../../ui/use_open_ref';
import './absence.css';

export { getItem };

/** The list's filters; dates as "yyyy-MM-dd". */
export interface AbsenceListFilters {
  dateFrom: string | null;
  dateThru: string | null;
  absenceTypeValue: string;
}

/**
 * The leave types for the type filter: the entries on "SUCCESS", none (silently) when the
 * reply has another status, cannot be read or does not come.
 */
export async function initAbsenceType(): Promise<{
  types: AbsenceType[];
  items: SelectEntry[];
} | null> {
  try {
    const types = await fetchAbsenceTypes();
    return types ? { types, items: absenceTypeItems(types) } : null;
  } catch {
    return null;
  }
}

/**
 * The employee's leave requests for the filters ("" for a date not set, "0" for no type).
 * Throws when the reply cannot be read or the service cannot be reached.
 */
export async function getAbsenceList2(
  user: User,
  filters: AbsenceListFilters,
): Promise<LeaveModel[]> {
  const reply = await new RestService().restRequestServicePHP(SystemParam.urlHRISLeaveList, {
    id_employee: user.idEmployee,
    date_from: filters.dateFrom ?? '',
    date_end: filters.dateThru ?? '',
    absence_type_code: filters.absenceTypeValue,
  });
  return leaveModelFromJson(reply.body);
}

/** One listed request: its type over its dates, duration, status number and note. */
export function customListItemTwo2(row: LeaveModel) {
  return (
    <StatusCard
      title={`${row.absence_type_code}-${row.absence_type_desc}`}
      lines={[
        ['Request Date', row.request_date],
        ['Leave Date', `${row.date_from} s/d ${row.date_thru}`],
        ['Duration', row.leave_duration],
        ['Status', String(row.status)],
        ['Note', row.note],
      ]}
    />
  );
}

/** Every row's card, drawn at full length inside the page's scrolling. */
export function createListView2(rows: readonly LeaveModel[]) {
  return (
    <ul className="status-list" aria-label="Absence List">
      {rows.map((row, i) => (
        <li key={`${i}:${row.id}`}>{customListItemTwo2(row)}</li>
      ))}
    </ul>
  );
}

/** The employee's own leave requests with their approval status. */
export function AbsenceList({ user }: { user: User }) {
  const [dateFrom, setDateFrom] = useState<string | null>(null);
  const [dateThru, setDateThru] = useState<string | null>(null);
  const [absenceTypeValue, setAbsenceTypeValue] = useState(noAbsenceType);
  const [pickItems, setPickItems] = useState<SelectEntry[]>([]);
  const list = useShowList<LeaveModel>({ keepOnUnreadable: true });
  const open = useOpenRef();

  useEffect(() => {
    void initAbsenceType().then((found) => {
      if (!open.current || !found) return;
      setPickItems(found.items);
    });
  }, [open]);

  // Only the newest "Show" changes the rows; an unreadable reply or no reply keeps them.
  const show = () =>
    list.show(() => getAbsenceList2(user, { dateFrom, dateThru, absenceTypeValue }));

  return (
    <IonPage className="absence-list">
      <TitleBar title="Absence List" />
      <IonContent className="absence-content">
        <DayField label="Absence Date From" first={2010} value={dateFrom} onChange={setDateFrom} />
        <DayField label="Absence Date Thru" first={1900} value={dateThru} onChange={setDateThru} />
        <SelectField
          hint="Absence Type"
          entries={pickItems}
          value={absenceTypeValue}
          onChange={setAbsenceTypeValue}
        />
        <IonButton expand="block" className="absence-show" onClick={() => void show()}>
          Show
        </IonButton>
        {list.loading ? <Progress /> : createListView2(list.rows)}
      </IonContent>
    </IonPage>
  );
}
