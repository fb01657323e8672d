import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './menu_row.css';
import './round_icon.css';
import './cv_card.css';

export interface CVCardProps {
  /** An ionicon drawn in the dark blue circle at the card's start. */
  icon: string;
  title: string;
  subtitle: string;
  /** What a tap does; a card whose screen is not built yet does nothing. */
  onOpen?: () => void;
  /** Whether a tap right on the arrow opens too (it does nothing on the CV approval hub). */
  arrowOpens?: boolean;
}

/** One card of the profile and of the CV approval hub: icon, title, subtitle and an arrow. */
export function CVCard({ icon, title, subtitle, onOpen, arrowOpens = true }: CVCardProps) {
  return (
    <div className="cv-card">
      <button type="button" className="menu-row cv-card-row" onClick={() => onOpen?.()}>
        <span className="cv-card-icon" aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
        <span className="cv-card-texts">
          <span className="cv-card-title">{title}</span>
          <span className="cv-card-subtitle">{subtitle}</span>
        </span>
        <IonIcon
          className="cv-card-arrow"
          icon={chevronForward}
          aria-hidden="true"
          onClick={arrowOpens ? undefined : (e) => e.stopPropagation()}
        />
      </button>
    </div>
  );
}
