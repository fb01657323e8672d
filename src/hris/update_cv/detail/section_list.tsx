import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add, ellipsisVertical } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { unreachableMessage } from '../../../base/messages';
import { debugLog } from '../../../helper/log';
import { RestService } from '../../../helper/rest_service';
import { RecordReadError } from '../../../model/record';
import { readReply, successDatum, type ReplyModel } from '../../../model/reply';
import { SaveReplyModel } from '../../../model/save_reply_model';
import type { User } from '../../../model/user_model';
import { showAppToast } from '../../../platform/toast';
import { Progress } from '../../../ui/progress';
import { darkBlue } from '../../../ui/theme';
import { TitleBar } from '../../../ui/title_bar';
import '../../../ui/round_icon.css';
import './sections.css';

/**
 * Fetches one section's records with "TRANSACTION" and its action: the records on "SUCCESS",
 * null for any other status. Throws a `RecordReadError` when the reply cannot be read (an
 * empty "data" list included) and any other error when the service cannot be reached.
 */
export async function fetchSection<R>(
  action: string,
  model: { fromJson(json: unknown): ReplyModel<R[]> },
  idEmployee: number,
): Promise<R[] | null> {
  const reply = await new RestService().restRequestService('TRANSACTION', action, {
    id_employee: idEmployee,
  });
  // The status first: a failure's "content" is its message, not a list.
  const first = readReply(SaveReplyModel, reply.body).response.data[0];
  if (!first) throw new RecordReadError('cannot read data: empty');
  if (first.status !== 'SUCCESS') return null;
  return successDatum(readReply(model, reply.body))?.content ?? null;
}

/** What differs from one section list to another. */
export interface SectionListProps<R> {
  user: User;
  title: string;
  action: string;
  model: { fromJson(json: unknown): ReplyModel<R[]> };
  /** One record's card. */
  row(record: R, index: number): ReactNode;
  /** What the "Add" button opens. */
  onAdd(): void;
}

type Shown<R> = { loading: true } | { loading: false; records: R[] };

/**
 * A section of the profile as a list: fetched once, when it opens, with a progress indicator
 * meanwhile, one card per record in the reply's order, and a floating "Add" button. A reply
 * of another status shows no rows; one that cannot be read, or no answer at all, shows no
 * rows and the connection message.
 */
export function SectionList<R>({ user, title, action, model, row, onAdd }: SectionListProps<R>) {
  const [shown, setShown] = useState<Shown<R>>({ loading: true });

  useEffect(() => {
    let open = true;
    fetchSection(action, model, user.idEmployee).then(
      (records) => {
        if (open) setShown({ loading: false, records: records ?? [] });
      },
      (err: unknown) => {
        debugLog(String(err));
        if (!open) return;
        setShown({ loading: false, records: [] });
        showAppToast(darkBlue, unreachableMessage);
      },
    );
    return () => {
      open = false;
    };
    // A list fetches once, for the user it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="section-list">
      <TitleBar title={title} size={16} />
      <IonContent>
        {shown.loading ? (
          <Progress />
        ) : (
          <div className="section-rows">{shown.records.map((r, i) => row(r, i))}</div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton title="Add" aria-label="Add" onClick={onAdd}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

/**
 * The card of one record: a dark blue circle with the section's icon, the title over the
 * subtitle, and a "more" mark that does nothing. Every text is shown as text.
 */
export function SectionRow({
  icon,
  title,
  subtitle,
}: {
  icon: string;
  title: string;
  subtitle: string;
}) {
  return (
    <div className="section-card section-row">
      <span className="section-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="section-texts">
        <span className="section-title">{title}</span>
        <span className="section-subtitle">{subtitle}</span>
      </span>
      <IonIcon className="section-more" icon={ellipsisVertical} aria-hidden="true" />
    </div>
  );
}
