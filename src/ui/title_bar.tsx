import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close as closeIcon } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { goBack } from './go_back';

/**
 * The dark blue title bar: a title (or a picture), bold italic of `size` (20 unless told), and,
 * unless told otherwise, a back arrow; with `close`, a close button in its place, which leaves
 * the page the same way. A title too long for one line wraps, at the same size, and is never
 * cut.
 */
export function TitleBar({
  title,
  size = 20,
  back = true,
  close = false,
}: {
  title: ReactNode;
  size?: 16 | 17 | 20;
  back?: boolean;
  close?: boolean;
}) {
  const titleSize = { '--title-bar-size': `${size}px` } as CSSProperties;
  return (
    <IonHeader>
      <IonToolbar className="title-bar" style={titleSize}>
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label={close ? 'Close' : 'Back'} onClick={goBack}>
              <IonIcon slot="icon-only" icon={close ? closeIcon : arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="title-bar-title">
          {/* A long title wraps onto a second line rather than being cut. */}
          <span className="title-bar-text">{title}</span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
