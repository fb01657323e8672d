import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { pushScreen } from '../../navigation/nav';
import { ForumForm } from '../../navigation/screens';
import { LinesField } from '../../ui/lines_field';
import { TitleBar } from '../../ui/title_bar';
import { useForumSend, type ForumListArgs } from './forum_message';
import './forum.css';

/** "Kirim Pertanyaan": a new question to the section of the list it was opened from. */
export function ForumText(args: ForumListArgs) {
  const [text, setText] = useState('');
  const submit = useForumSend(args, () => pushScreen(() => <ForumForm {...args} />));

  /** Sends the question: "parent_id" 0. */
  const submitQuestion = () => submit(text, 0);

  return (
    <IonPage className="forum-text">
      <TitleBar title="Kirim Pertanyaan" close />
      <IonContent className="forum-padded">
        <LinesField
          className="forum-question-field"
          fill="outline"
          label="Apa yang ingin Anda tanyakan ?"
          labelPlacement="floating"
          lines={10}
          inputmode="text"
          enterkeyhint="enter"
          value={text}
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
        />
        <IonButton expand="block" className="forum-text-send" onClick={() => void submitQuestion()}>
          Kirim
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
