import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add, chevronForward, shield } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { refusalText, RestService } from '../../helper/rest_service';
import { forumModelFromJson, forumStamp, type ForumModel } from '../../model/forum_model';
import { showAppToast } from '../../platform/toast';
import { pushScreen } from '../../navigation/nav';
import { Progress } from '../../ui/progress';
import { ForumDetail, ForumText } from '../../navigation/screens';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { unreachableMessage } from '../../base/messages';
import type { ForumListArgs } from './forum_message';
import './forum.css';

/** The list request of a mode: its script and body. */
export function forumListRequest(args: ForumListArgs): { address: string; body: object } {
  return args.answerMode
    ? {
        address: SystemParam.urlForumListBySection,
        body: { section_code: args.employee.section_code },
      }
    : { address: SystemParam.urlForumList, body: { npp: args.user.loginName } };
}

/**
 * Asks for the list's questions. A reply that cannot be read gives an empty list and no
 * message; a refused reply, or none at all, gives an empty list and shows why (unless the
 * list has been closed meanwhile).
 */
export async function callForumHistory(
  args: ForumListArgs,
  isOpen: () => boolean = () => true,
): Promise<ForumModel[]> {
  const { address, body } = forumListRequest(args);
  let reply;
  try {
    reply = await new RestService().restRequestServicePHP(address, body);
  } catch {
    if (isOpen()) showAppToast(darkBlue, unreachableMessage);
    return [];
  }
  debugLog('response : ', reply.body);
  if (reply.status < 200 || reply.status > 299) {
    if (isOpen()) showAppToast(darkBlue, refusalText(reply.body) ?? unreachableMessage);
    return [];
  }
  try {
    return forumModelFromJson(reply.body);
  } catch {
    return [];
  }
}

/** "name(npp) ": who wrote a message, as its card heads it. */
export const writerOf = (m: ForumModel) => `${m.name}(${m.npp}) `;

/** One question's card; a tap anywhere opens its detail. */
export function customListItem(args: ForumListArgs, question: ForumModel) {
  const answers = question.children.length;
  return (
    <button
      type="button"
      className="forum-card forum-question"
      onClick={() => pushScreen(() => <ForumDetail {...args} question={question} />)}
    >
      <span className="forum-question-head">
        <span className="forum-writer">{writerOf(question)}</span>
        <IonIcon
          className={answers > 0 ? 'forum-shield answered' : 'forum-shield unanswered'}
          icon={shield}
          aria-hidden="true"
        />
      </span>
      <span className="forum-stamp">{forumStamp(question.created_date)}</span>
      <span className="forum-message">{question.message}</span>
      {answers > 0 && (
        <>
          <span className="forum-rule" />
          <span className="forum-answers">{`Lihat ${answers} Jawaban ...`}</span>
          <span className="forum-rule" />
        </>
      )}
      <span className="forum-reply">
        Balas
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}

/** The questions in reply order; those of another section take no room. */
export function createListView(args: ForumListArgs, questions: readonly ForumModel[]) {
  return (
    <div className="forum-list" role="list" aria-label={args.title}>
      {questions.map(
        (q, i) =>
          q.kategori_code === args.sectionCode && (
            <div role="listitem" key={`${i}:${q.id_seq}`}>
              {customListItem(args, q)}
            </div>
          ),
      )}
    </div>
  );
}

/** The questions of one HR section: the employee's own, or in answer mode the section's. */
export function ForumForm(args: ForumListArgs) {
  const [questions, setQuestions] = useState<ForumModel[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let open = true;
    void callForumHistory(args, () => open).then((list) => {
      if (!open) return;
      setQuestions(list);
      setLoading(false);
    });
    return () => {
      open = false;
    };
    // Loads once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="forum-form">
      <TitleBar title={args.title} size={17} />
      <IonContent className="forum-content">
        {loading ? <Progress /> : createListView(args, questions)}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className="forum-add"
            title="Tambah Pertanyaan"
            aria-label="Tambah Pertanyaan"
            onClick={() => pushScreen(() => <ForumText {...args} />)}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
