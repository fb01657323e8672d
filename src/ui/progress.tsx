import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/**
 * The progress indicator that stands in place of what is loading. It stands in the middle of
 * the visible page, whatever stands above it, and takes no room in the page's flow, so that
 * the page does not scroll while it shows. `inline` keeps it in its place in the flow instead,
 * centred on its own line: for a part that loads within a page already shown (an address line,
 * a list under a dashboard's charts).
 */
export function Progress({ inline = false }: { inline?: boolean }) {
  return (
    <div
      className={inline ? 'progress-centre progress-inline' : 'progress-centre'}
      role="progressbar"
      aria-label="Loading"
    >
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
