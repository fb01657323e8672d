import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** The centred progress indicator that stands in place of what is loading. */
export function Progress() {
  return (
    <div className="progress-centre" role="progressbar" aria-label="Loading">
      {/* The spinner only draws what the indicator around it already says. */}
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}

/** A screen that is only the progress indicator until what it shows has been read. */
export function ProgressPage({ className }: { className?: string }) {
  return (
    <IonPage className={className}>
      <IonContent>
        <Progress />
      </IonContent>
    </IonPage>
  );
}
