import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useState } from 'react';
import { forumStamp, type ForumModel } from '../../model/forum_model';
import { pushScreen } from '../../navigation/nav';
import { ForumForm } from '../../navigation/screens';
import { LinesField } from '../../ui/lines_field';
import { TitleBar } from '../../ui/title_bar';
import { useForumSend, type ForumListArgs } from './forum_message';
import './forum.css';

/** "name(npp) .stamp": who wrote a message and when, as the detail shows it. */
export const writtenBy = (m: ForumModel) => `${m.name}(${m.npp}) .${forumStamp(m.created_date)}`;

/** One question with its direct answers, and the field to answer it. */
export function ForumDetail({ question, ...args }: ForumListArgs & { question: ForumModel }) {
  const [answer, setAnswer] = useState('');
  const submit = useForumSend(args, () => pushScreen(() => <ForumForm {...args} />));

  /** Sends the answer to the question shown. */
  const submitQuestion = () => submit(answer, question.id_seq);

  return (
    <IonPage className="forum-detail">
      <TitleBar title="Balas Pertanyaan " close />
      <IonContent className="forum-content forum-padded">
        <div className="forum-detail-by">{writtenBy(question)}</div>
        <div className="forum-detail-question">{question.message}</div>
        <div className="forum-detail-rule" />
        <div className="forum-detail-heading">Jawaban: </div>
        <div className="forum-answer-list" role="list" aria-label="Jawaban">
          {question.children.map((a, i) => (
            <div className="forum-card forum-answer" role="listitem" key={`${i}:${a.id_seq}`}>
              <div className="forum-detail-by">{writtenBy(a)}</div>
              <div className="forum-message">{a.message}</div>
            </div>
          ))}
        </div>
        <div style={{ height: 50 }} />
      </IonContent>
      <IonFooter className="forum-reply-bar">
        {/* One line high at first; a long answer grows it to ten lines, then scrolls. */}
        <LinesField
          className="forum-reply-field"
          label="Jawaban Anda ...."
          labelPlacement="floating"
          lines={10}
          inputmode="text"
          enterkeyhint="enter"
          value={answer}
          onIonInput={(e) => setAnswer(String(e.detail.value ?? ''))}
        />
        <IonButton
          className="forum-send"
          fill="clear"
          aria-label="Send"
          onClick={() => void submitQuestion()}
        >
          <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
