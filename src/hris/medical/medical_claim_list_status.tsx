import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import {
  MedicalClaimStatusModel,
  type DetailList,
  type MedicalClaimStatus,
} from '../../model/medical_claim_status_model';
import { RecordReadError } from '../../model/record';
import { readReply, successDatum } from '../../model/reply';
import type { User } from '../../model/user_model';
import { DayField } from '../../ui/date_field';
import { Progress } from '../../ui/progress';
import { StatusCard } from '../../ui/status_card';
import { TitleBar } from '../../ui/title_bar';
import { useShowList } from '../../ui/use_show_list';
import { amountText } from './medical_amount';
import './medical.css';

/**
 * The employee's own claims of the period ("" for a date not set). Throws when the reply is
 * not a "SUCCESS" or cannot be read, and when the service cannot be reached: the claims shown
 * before then stay.
 */
export async function getMedicalClaimListStatus(
  user: User,
  dateFrom: string | null,
  dateThru: string | null,
): Promise<MedicalClaimStatus[]> {
  const data = { idEmployee: user.idEmployee, dateFrom: dateFrom ?? '', dateThru: dateThru ?? '' };
  debugLog(data);
  const reply = await new RestService().restRequestService(
    'TRANSACTION',
    'ACTION_MEDICAL_STATUS_LIST',
    data,
  );
  const datum = successDatum(readReply(MedicalClaimStatusModel, reply.body));
  if (!datum) throw new RecordReadError('the claim list was not given');
  return datum.content;
}

/** One line of a claim: the person treated, the period, the code, cost, medicine and note. */
export function customListItemDetail(line: DetailList) {
  return (
    <StatusCard
      lines={[
        ['Nama', line.name],
        ['Med. Date', `${line.medical_date} s/d ${line.medical_date_thru}`],
        ['Code', line.medical_code],
        ['Cost', amountText(line.cost)],
        ['Medicine', line.medicine],
        ['Disease', line.disease],
        ['Note', line.note, 'clip'],
      ]}
    />
  );
}

/** A claim's lines in their order. */
export function createListViewDetail(lines: readonly DetailList[]) {
  return (
    <ul className="status-list medical-detail-list">
      {lines.map((line, i) => (
        <li key={`${i}:${line.id}`}>{customListItemDetail(line)}</li>
      ))}
    </ul>
  );
}

/**
 * One claim: when it was filed, its step and total, and its lines. A claim whose total is the
 * text "0" takes no room.
 */
export function customListItemTwo(claim: MedicalClaimStatus) {
  if (claim.cost_total === '0') return null;
  return (
    <div className="medical-claim">
      <StatusCard
        title={claim.created}
        lines={[
          ['Status', String(claim.status)],
          ['Total Cost', amountText(claim.cost_total)],
        ]}
      />
      <div className="medical-detail-heading">Detail</div>
      {createListViewDetail(claim.detailList)}
    </div>
  );
}

/** Every claim in reply order, drawn at full length inside the page's scrolling. */
export function createListView(claims: readonly MedicalClaimStatus[]) {
  return (
    <ul className="status-list" aria-label="Medical Claim List">
      {claims.map((claim, i) => {
        const item = customListItemTwo(claim);
        return item && <li key={`${i}:${claim.id}`}>{item}</li>;
      })}
    </ul>
  );
}

/** "Medical Claim List": the employee's own claims, their lines, step and total. */
export function MedicalClaimListStatus({ user }: { user: User }) {
  const [dateFrom, setDateFrom] = useState<string | null>(null);
  const [dateThru, setDateThru] = useState<string | null>(null);
  // Only a good reply replaces the claims shown.
  const list = useShowList<MedicalClaimStatus>({ keepOnUnreadable: true });

  return (
    <IonPage className="medical-claim-list">
      <TitleBar title="Medical Claim List" />
      <IonContent className="ion-padding">
        <DayField label="Claim Date From" first={2010} value={dateFrom} onChange={setDateFrom} />
        <DayField label="Claim Date Thru" first={1900} value={dateThru} onChange={setDateThru} />
        <IonButton
          expand="block"
          className="medical-show"
          onClick={() => void list.show(() => getMedicalClaimListStatus(user, dateFrom, dateThru))}
        >
          Show
        </IonButton>
        {list.loading ? <Progress /> : createListView(list.rows)}
      </IonContent>
    </IonPage>
  );
}
