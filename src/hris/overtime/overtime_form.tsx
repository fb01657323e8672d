import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { SystemParam } from '../../base/system_param';
import { RestService } from '../../helper/rest_service';
import { MainMenu } from '../../navigation/screens';
import { readSaveReply } from '../../model/save_reply_model';
import type { User } from '../../model/user_model';
import { showAppToast } from '../../platform/toast';
import { DayField, TimeField } from '../../ui/date_field';
import { pushScreen } from '../../navigation/nav';
import { NoteField } from '../../ui/note_field';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { useOpenRef } from '../../ui/use_open_ref';
import './overtime.css';

export const savedMessage = 'Data berhasil disimpan.';
export const incompleteMessage = 'Lengkapi parameter.';

/**
 * An overtime request as the form holds it: dates as "yyyy-MM-dd" or null; times as "HH:mm",
 * "" once a field was cleared, null while never set.
 */
export interface OvertimeFields {
  dateFrom: string | null;
  dateThru: string | null;
  earlyFrom: string | null;
  earlyThru: string | null;
  afternoonFrom: string | null;
  afternoonThru: string | null;
  note: string | null;
}

export const emptyOvertime: OvertimeFields = {
  dateFrom: null,
  dateThru: null,
  earlyFrom: null,
  earlyThru: null,
  afternoonFrom: null,
  afternoonThru: null,
  note: null,
};

/**
 * Files the overtime request. Only a reply whose first status is "SUCCESS" counts as stored:
 * then the saved message shows and, while the form is still open, a new main menu opens. A
 * refusal, an unreadable reply or a failed connection shows the incomplete message and leaves
 * the form as it was.
 */
export async function submitOvertime(
  user: User,
  fields: OvertimeFields,
  isOpen: () => boolean,
): Promise<void> {
  const data = {
    id_employee: user.idEmployee,
    date_from: fields.dateFrom,
    date_thru: fields.dateThru,
    early_time_from: fields.earlyFrom,
    early_time_thru: fields.earlyThru,
    afternoon_time_from: fields.afternoonFrom,
    afternoon_time_thru: fields.afternoonThru,
    note: fields.note ?? '',
    created_by: user.idAdmUser,
  };
  let saved: boolean;
  try {
    const reply = await new RestService().restRequestService(
      'TRANSACTION',
      'ACTION_OVERTIME_ENTRY',
      data,
    );
    saved = readSaveReply(reply.body).saved;
  } catch {
    saved = false;
  }
  showAppToast(darkBlue, saved ? savedMessage : incompleteMessage);
  if (saved && isOpen()) pushScreen(() => <MainMenu />);
}

const hhmm = SystemParam.formatTime;
const timeValue = (text: string | null) => (text ? hhmm.parse(text) : null);

type TimeKey = 'earlyFrom' | 'earlyThru' | 'afternoonFrom' | 'afternoonThru';
const timeFields: readonly [TimeKey, string][] = [
  ['earlyFrom', 'Early Overtime From'],
  ['earlyThru', 'Early Overtime Thru'],
  ['afternoonFrom', 'Afternoon Overtime From'],
  ['afternoonThru', 'Afternoon Overtime Thru'],
];

/** "Overtime": one date range with an early and an afternoon period, and a note. */
export function OvertimeForm({ user }: { user: User }) {
  const [fields, setFields] = useState<OvertimeFields>(emptyOvertime);
  const open = useOpenRef();
  const saving = useRef(false);

  const set = (change: Partial<OvertimeFields>) => setFields((f) => ({ ...f, ...change }));

  const save = async () => {
    // One request at a time: presses while one is out are ignored.
    if (saving.current) return;
    saving.current = true;
    try {
      await submitOvertime(user, fields, () => open.current);
    } finally {
      saving.current = false;
    }
  };

  return (
    <IonPage className="overtime-form">
      <TitleBar title="Overtime" />
      <IonContent className="ion-padding">
        <DayField
          label="Overtime Date From"
          first={2010}
          value={fields.dateFrom}
          onChange={(dateFrom) => set({ dateFrom })}
        />
        <DayField
          label="Overtime Date Thru"
          first={1900}
          value={fields.dateThru}
          onChange={(dateThru) => set({ dateThru })}
        />
        {timeFields.map(([key, label]) => (
          <TimeField
            key={key}
            label={label}
            value={timeValue(fields[key])}
            onChange={(t) => set({ [key]: t ? hhmm.format(t) : '' })}
          />
        ))}
        <NoteField
          className="overtime-note"
          value={fields.note}
          placeholder="Note harus diisi"
          onChange={(note) => set({ note })}
        />
        <IonButton expand="block" className="overtime-save" onClick={() => void save()}>
          Save
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
