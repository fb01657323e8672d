import { IonSpinner } from '@ionic/react';

/** The centred progress indicator that stands in place of what is loading. */
export function Progress() {
  return (
    <div className="progress-centre" role="progressbar" aria-label="Loading">
      <IonSpinner name="circular" />
    </div>
  );
}
