import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { goBack } from './go_back';
import './header_back.css';

/**
 * The white back button over a photo header's top-left corner (its header is positioned);
 * like the title bar's back arrow, it closes the screen.
 */
export function HeaderBackButton({ label }: { label: string }) {
  return (
    <button type="button" className="header-back" aria-label={label} onClick={goBack}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
