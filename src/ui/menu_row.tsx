import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './menu_row.css';

export interface MenuRowProps {
  title: string;
  subtitle: string;
  /** An asset under "images/". */
  picture: string;
  /** The picture's width when it is not the default 40. */
  pictureWidth?: number;
  /** What a tap does; a row whose screen is not built yet does nothing. */
  onOpen?: () => void;
}

/**
 * One row of the "Others Menu" and "Approval" lists: a white card holding a picture at the
 * left, the title (size 16) with the subtitle under it, and an arrow at the right.
 */
export function MenuRowCard({ title, subtitle, picture, pictureWidth, onOpen }: MenuRowProps) {
  return (
    <div className="menu-row-card">
      <button type="button" className="menu-row" onClick={() => onOpen?.()}>
        <img
          className="menu-row-picture"
          src={picture}
          alt=""
          style={{ width: pictureWidth ?? 40 }}
        />
        <span className="menu-row-texts">
          <span className="menu-row-title">{title}</span>
          <span className="menu-row-subtitle">{subtitle}</span>
        </span>
        <IonIcon className="menu-row-arrow" icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}
