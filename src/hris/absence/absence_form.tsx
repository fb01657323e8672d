import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { unreachableMessage } from '../../base/messages';
import { DbEmployee } from '../../helper/db_employee';
import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import { MainMenu } from '../../navigation/screens';
import type { AbsenceType } from '../../model/absence_type_model';
import { HrdAbsenceModel } from '../../model/hrd_absence_model';
import { LeaveHistoryModel, type LeaveHistory } from '../../model/leave_history_model';
import { RecordReadError } from '../../model/record';
import { readReply, successDatum } from '../../model/reply';
import type { User } from '../../model/user_model';
import { showAppToast } from '../../platform/toast';
import { AbsenceHistory } from '../../ui/absence_history_ui';
import { DayField } from '../../ui/date_field';
import { NoteField } from '../../ui/note_field';
import { pushScreen } from '../../navigation/nav';
import { ProgressPage } from '../../ui/progress';
import { SelectField, type SelectEntry } from '../../ui/select_field';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { absenceTypeItems, fetchAbsenceTypes, getItem, noAbsenceType } from './absence_type_lookup';
import { useOpenRef } from '../../ui/use_open_ref';
import './absence.css';

export { getItem };

export const savedMessage = 'Data berhasil disimpan.';
export const incompleteMessage = 'Silahkan lengkapi parameter';

/** What the form's operations change on the screen. */
export interface AbsenceFormView {
  /** False once the form has been closed: nothing on it may change any more. */
  isOpen(): boolean;
  setLoading(loading: boolean): void;
  showHistory(history: LeaveHistory[], balance: number): void;
  showTypes(types: AbsenceType[], items: SelectEntry[]): void;
}

/** The fields of a leave request as the form holds them; dates as "yyyy-MM-dd". */
export interface AbsenceFields {
  dateFrom: string | null;
  dateThru: string | null;
  absenceTypeValue: string;
  note: string | null;
}

/** The remaining leave: the "total_remain" of the first two rows (of those present). */
function balanceOf(history: readonly LeaveHistory[]): number {
  return history.slice(0, 2).reduce((sum, h) => sum + h.total_remain, 0);
}

/**
 * Loads the balance history and then the leave types. An unreadable history stops the load
 * with a message; a history with another status still loads the types. A connection that
 * fails ends the load silently.
 */
export async function getLeaveHistory(user: User, view: AbsenceFormView): Promise<void> {
  const rest = new RestService();
  view.setLoading(true);
  let body: string;
  try {
    body = (
      await rest.restRequestService('TRANSACTION', 'ACTION_LEAVE_HISTORY', {
        idEmployee: user.idEmployee,
      })
    ).body;
  } catch {
    return;
  }
  if (!view.isOpen()) return;
  let history: LeaveHistory[] | undefined;
  try {
    history = successDatum(readReply(LeaveHistoryModel, body))?.content;
  } catch {
    showAppToast(darkBlue, unreachableMessage);
    return;
  }
  if (history) {
    view.setLoading(false);
    view.showHistory(history, balanceOf(history));
  }

  let types: AbsenceType[] | null;
  try {
    types = await fetchAbsenceTypes();
  } catch (e) {
    if (view.isOpen() && e instanceof RecordReadError) showAppToast(darkBlue, unreachableMessage);
    return;
  }
  if (view.isOpen() && types) view.showTypes(types, absenceTypeItems(types));
}

/**
 * Files the leave request. On "SUCCESS" it shows the saved message and opens a new main menu;
 * an unreadable reply (a failure reply among them) shows the incomplete message; any other
 * outcome leaves the form as it was. A form closed meanwhile shows only the outcome and opens
 * nothing.
 */
export async function submitAbsence(
  user: User,
  fields: AbsenceFields,
  view: AbsenceFormView,
): Promise<void> {
  view.setLoading(true);
  const data = {
    id_employee: user.idEmployee,
    date_from: fields.dateFrom,
    date_thru: fields.dateThru,
    absence_type_code: fields.absenceTypeValue,
    duration: 0,
    code: 'ABSEN-HRD',
    leave_duration: 0,
    leave_tolerance: 0,
    remain: 0,
    note: fields.note,
    created_by: user.idAdmUser,
    modified_by: user.idAdmUser,
  };
  debugLog(data);
  let body: string;
  try {
    body = (await new RestService().restRequestService('TRANSACTION', 'ACTION_ABSENCE_ENTRY', data))
      .body;
  } catch {
    if (view.isOpen()) view.setLoading(false);
    return;
  }
  debugLog('response : ' + body);
  let saved: boolean;
  try {
    saved = successDatum(readReply(HrdAbsenceModel, body)) !== undefined;
  } catch {
    showAppToast(darkBlue, incompleteMessage);
    if (view.isOpen()) view.setLoading(false);
    return;
  }
  if (saved) showAppToast(darkBlue, savedMessage);
  if (!view.isOpen()) return;
  view.setLoading(false);
  if (saved) pushScreen(() => <MainMenu />);
}

/** The leave request form with the employee's leave balance under it. */
export function AbsenceForm({ user }: { user: User }) {
  const [note, setNote] = useState<string | null>(null);
  const [dateFrom, setDateFrom] = useState<string | null>(null);
  const [dateThru, setDateThru] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState<LeaveHistory[]>([]);
  const [balance, setBalance] = useState(0);
  const [absenceTypeValue, setAbsenceTypeValue] = useState(noAbsenceType);
  const [pickItems, setPickItems] = useState<SelectEntry[]>([]);
  const open = useOpenRef();
  const saving = useRef(false);

  const view = useMemo<AbsenceFormView>(
    () => ({
      isOpen: () => open.current,
      setLoading: (v) => open.current && setLoading(v),
      showHistory(h, b) {
        if (!open.current) return;
        setHistory(h);
        setBalance(b);
      },
      showTypes(_types, items) {
        if (!open.current) return;
        setPickItems(items);
      },
    }),
    [open],
  );

  useEffect(() => {
    // _getEmployee: the record is not used; its read only ends the opening indicator.
    new DbEmployee().getEmployee().then(
      () => view.setLoading(false),
      () => view.setLoading(false),
    );
    void getLeaveHistory(user, view);
  }, [user, view]);

  const save = async () => {
    // One request at a time: presses while one is out are ignored.
    if (saving.current) return;
    saving.current = true;
    try {
      await submitAbsence(user, { dateFrom, dateThru, absenceTypeValue, note }, view);
    } finally {
      saving.current = false;
    }
  };

  if (loading) {
    return <ProgressPage />;
  }

  return (
    <IonPage className="absence-form">
      <TitleBar title="Entry Absence" />
      <IonContent className="absence-content">
        <DayField label="Absence Date From" first={2010} value={dateFrom} onChange={setDateFrom} />
        <DayField label="Absence Date Thru" first={1900} value={dateThru} onChange={setDateThru} />
        <SelectField
          hint="Absence Type"
          entries={pickItems}
          value={absenceTypeValue}
          onChange={setAbsenceTypeValue}
        />
        <NoteField className="absence-note" value={note} onChange={setNote} />
        <IonButton expand="block" className="absence-save" onClick={() => void save()}>
          Save
        </IonButton>
        <div className="absence-bar">
          <span>Total Annual Leave Remain</span>
          <span data-testid="leave-balance">{balance}</span>
        </div>
        <div className="absence-bar">
          <span>Leave Detail</span>
        </div>
        {/* The scrolling cards are one named region that a keyboard can reach and scroll. */}
        <section className="absence-history" tabIndex={0} aria-label="Leave Detail">
          {AbsenceHistory.buildAbsenceHistoryList(history)}
        </section>
      </IonContent>
    </IonPage>
  );
}
