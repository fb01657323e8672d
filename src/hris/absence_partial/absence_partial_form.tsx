import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { unreachableMessage } from '../../base/messages';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import { readSaveReply } from '../../model/save_reply_model';
import type { User } from '../../model/user_model';
import { showAppToast } from '../../platform/toast';
import { DayField, TimeField } from '../../ui/date_field';
import { NoteField } from '../../ui/note_field';
import { SelectField, type SelectEntry } from '../../ui/select_field';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import './absence_partial.css';

export const savedMessage = 'Data berhasil disimpan.';
export const noKindMessage = 'Silahkan pilih kehadiran';

/** The normal working day: it starts and ends at these times. */
export const normalStart = '07:30';
export const normalFinish = '16:30';

/** The kinds, in table order: "0" arrival ("Masuk"), "2" departure ("Pulang"). */
export const kindEntries: SelectEntry[] = [...SystemParam.partialAbsenceType].map(
  ([value, label]) => ({ value, label }),
);

/** The two time fields as a kind sets them. */
export interface TimeFields {
  startTime: string | null;
  finishTime: string | null;
  firstLabel: string;
  secondLabel: string;
  firstEnabled: boolean;
  secondEnabled: boolean;
}

/** Before any kind is chosen: both fields empty and disabled. */
export const noKindTimes: TimeFields = {
  startTime: null,
  finishTime: null,
  firstLabel: 'Start Time',
  secondLabel: 'Finish Time',
  firstEnabled: false,
  secondEnabled: false,
};

/**
 * What choosing a kind does to the time fields: the normal time is fixed, and the actual
 * time, offered as the screen's opening moment, is the one that can be changed.
 */
export function timesForKind(kind: string, now: Date): TimeFields {
  const actual = SystemParam.formatTime.format(now);
  return kind === '0'
    ? {
        startTime: normalStart,
        finishTime: actual,
        firstLabel: 'Jam Masuk Normal',
        secondLabel: 'Jam Masuk Absensi',
        firstEnabled: false,
        secondEnabled: true,
      }
    : {
        startTime: actual,
        finishTime: normalFinish,
        firstLabel: 'Jam Pulang Absensi',
        secondLabel: 'Jam Pulang Normal',
        firstEnabled: true,
        secondEnabled: false,
      };
}

/** A partial absence as the form holds it; the date as "yyyy-MM-dd", the times as "HH:mm". */
export interface AbsencePartialFields {
  date: string | null;
  kind: string | null;
  startTime: string | null;
  finishTime: string | null;
  note: string | null;
}

/**
 * Files the partial absence. Without a kind it asks for one and sends nothing. The entry is
 * stored only when the reply's first status is "SUCCESS"; otherwise the reply's own message
 * is shown, or the connection message when it has none. The form keeps its values either way.
 */
export async function submitAbsence(user: User, fields: AbsencePartialFields): Promise<void> {
  if (fields.kind === null) {
    showAppToast(darkBlue, noKindMessage);
    return;
  }
  const data = {
    id_employee: user.idEmployee,
    partial_absence_date: fields.date,
    partial_absence_type: fields.kind,
    start_time: fields.startTime,
    finish_time: fields.finishTime,
    note: fields.note,
    created_by: user.idAdmUser,
  };
  debugLog(data);
  let body: string;
  try {
    body = (
      await new RestService().restRequestService(
        'TRANSACTION',
        'ACTION_ABSENCE_PARTIAL_ENTRY',
        data,
      )
    ).body;
  } catch {
    showAppToast(darkBlue, unreachableMessage);
    return;
  }
  debugLog('response : ' + body);
  const outcome = readSaveReply(body);
  showAppToast(darkBlue, outcome.saved ? savedMessage : (outcome.message ?? unreachableMessage));
}

const hhmm = SystemParam.formatTime;
const ymd = SystemParam.formatDateYYYYMMDD;
const timeValue = (text: string | null) => (text ? hhmm.parse(text) : null);

/** "Entry Absen Khusus Kedinasan": a partial absence for official duty, at arrival or departure. */
export function AbsencePartialForm({ user }: { user: User }) {
  // The opening moment: the starting date and the actual time offered by either kind.
  const [now] = useState(() => new Date());
  const [date, setDate] = useState<string | null>(() => ymd.format(now));
  const [kind, setKind] = useState<string | null>(null);
  const [times, setTimes] = useState<TimeFields>(noKindTimes);
  const [note, setNote] = useState<string | null>(null);
  const saving = useRef(false);

  const chooseKind = (next: string) => {
    setKind(next);
    setTimes(timesForKind(next, now));
  };

  const save = async () => {
    // One entry at a time: presses while one is out are ignored.
    if (saving.current) return;
    saving.current = true;
    try {
      const { startTime, finishTime } = times;
      await submitAbsence(user, { date, kind, startTime, finishTime, note });
    } finally {
      saving.current = false;
    }
  };

  return (
    <IonPage className="absence-partial-form">
      <TitleBar title="Entry Absen Khusus Kedinasan" />
      <IonContent className="ion-padding">
        <DayField label="Date" first={2010} value={date} onChange={setDate} />
        <SelectField
          hint="Pilih Kehadiran"
          entries={kindEntries}
          value={kind}
          onChange={chooseKind}
        />
        <TimeField
          label={times.firstLabel}
          value={timeValue(times.startTime)}
          disabled={!times.firstEnabled}
          onChange={(t) => setTimes((s) => ({ ...s, startTime: t ? hhmm.format(t) : '' }))}
        />
        <TimeField
          label={times.secondLabel}
          value={timeValue(times.finishTime)}
          disabled={!times.secondEnabled}
          onChange={(t) => setTimes((s) => ({ ...s, finishTime: t ? hhmm.format(t) : '' }))}
        />
        <NoteField className="absence-partial-note" value={note} onChange={setNote} />
        <IonButton expand="block" className="absence-partial-save" onClick={() => void save()}>
          Save
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
