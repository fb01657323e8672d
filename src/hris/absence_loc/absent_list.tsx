import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import { absenceLocFromJson, type AbsenceLoc } from '../../model/absence_loc_model';
import type { User } from '../../model/user_model';
import { DateField } from '../../ui/date_field';
import { Progress } from '../../ui/progress';
import { SelectField, type SelectEntry } from '../../ui/select_field';
import { StatusCard } from '../../ui/status_card';
import { TitleBar } from '../../ui/title_bar';
import { useShowList } from '../../ui/use_show_list';
import './absence_loc.css';

const typeEntries: SelectEntry[] = [...SystemParam.tipeAbsen].map(([value, label]) => ({
  value,
  label,
}));

const sentDate = (d: Date | null) => (d ? SystemParam.formatDateYYYYMMDD.format(d) : '');

/**
 * The list's request, keys in their order: the filters' dates ("" when none) and the chosen
 * type's label ("" when none).
 */
export function absenceLocListBody(
  user: User,
  dateFrom: Date | null,
  dateEnd: Date | null,
  tipeAbsen: string | undefined,
) {
  return {
    npp: user.loginName,
    date_from: sentDate(dateFrom),
    date_end: sentDate(dateEnd),
    tipe_absen: (tipeAbsen && SystemParam.tipeAbsen.get(tipeAbsen)) ?? '',
  };
}

/** One row's card: its type over the date, the two times and the note. */
export function customListItem(row: AbsenceLoc) {
  return (
    <StatusCard
      title={row.tipe_absen}
      lines={[
        ['Date', row.jam_masuk ? SystemParam.formatDate.format(row.jam_masuk) : ''],
        ['Jam Masuk', row.time_masuk],
        ['Jam Pulang', row.time_pulang],
        ['Keterangan', row.note],
      ]}
    />
  );
}

/** Every row at full length, inside the page's own scrolling. */
export function createListView(rows: readonly AbsenceLoc[]) {
  return (
    <div className="absent-list-rows" role="list" aria-label="Absence Location List">
      {rows.map((row, i) => (
        <div role="listitem" key={`${i}:${row.seq_id}`}>
          {customListItem(row)}
        </div>
      ))}
    </div>
  );
}

/** "Absence Location List": the employee's own located attendances, by dates and type. */
export function AbsentList({ user }: { user: User }) {
  const [dateFrom, setDateFrom] = useState<Date | null>(null);
  const [dateEnd, setDateEnd] = useState<Date | null>(null);
  const [tipeAbsen, setTipeAbsen] = useState<string>();
  // A reply refused or unreadable, or none at all, leaves the list as it was.
  const list = useShowList<AbsenceLoc>({ keepOnUnreadable: true });

  const getToToListHistory = async (): Promise<AbsenceLoc[]> => {
    const reply = await new RestService().restRequestServicePHP(
      SystemParam.urlAbsenceLocList,
      absenceLocListBody(user, dateFrom, dateEnd, tipeAbsen),
    );
    debugLog('response : ' + reply.body);
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`the list was refused: HTTP ${reply.status}`);
    }
    return absenceLocFromJson(reply.body);
  };

  return (
    <IonPage className="absent-list">
      <TitleBar title="Absence Location List" />
      <IonContent className="ion-padding">
        <DateField label="Date" first={2010} value={dateFrom} onChange={setDateFrom} />
        <DateField label="End Date" first={1900} value={dateEnd} onChange={setDateEnd} />
        <SelectField
          hint="Tipe Absen"
          entries={typeEntries}
          value={tipeAbsen ?? null}
          onChange={setTipeAbsen}
        />
        <IonButton
          className="absent-list-show"
          expand="block"
          onClick={() => {
            void list.show(getToToListHistory);
          }}
        >
          Show
        </IonButton>
        {list.loading ? <Progress /> : createListView(list.rows)}
      </IonContent>
    </IonPage>
  );
}
