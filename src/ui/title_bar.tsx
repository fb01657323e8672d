import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close as closeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { goBack } from './nav';

/**
 * The dark blue title bar: a title (or a picture) and, unless told otherwise, a back arrow;
 * with `close`, a close button in its place, which leaves the page the same way.
 */
export function TitleBar({
  title,
  back = true,
  close = false,
}: {
  title: ReactNode;
  back?: boolean;
  close?: boolean;
}) {
  return (
    <IonHeader>
      <IonToolbar className="title-bar">
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label={close ? 'Close' : 'Back'} onClick={goBack}>
              <IonIcon slot="icon-only" icon={close ? closeIcon : arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="title-bar-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
