import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from '../../ui/title_bar';
import './learning.css';

/** "Learning": no function yet, only a picture saying that it is under construction. */
export function Learning() {
  return (
    <IonPage className="learning">
      <TitleBar title="Learning" />
      <IonContent>
        <div className="learning-body">
          <img
            src="images/under-contruction.png"
            alt="Under construction"
            width={150}
            height={150}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
