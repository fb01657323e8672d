import { IonSpinner } from '@ionic/react';

/** The centred progress indicator that stands in place of what is loading. */
export function Progress() {
  return (
    <div className="progress-centre" role="progressbar" aria-label="Loading">
      {/* The spinner only draws what the indicator around it already says. */}
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}
