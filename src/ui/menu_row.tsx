import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './menu_row.css';
import { TitleBar } from './title_bar';

export interface MenuRowProps {
  title: string;
  subtitle: string;
  /** An asset under "images/". */
  picture: string;
  /** The picture's width when it is not the default 40. */
  pictureWidth?: number;
  /** What a tap does. */
  onOpen: () => void;
}

/**
 * One row of the "Others Menu" and "Approval" lists: a white card holding a picture at the
 * left, the title (size 16) with the subtitle under it, and an arrow at the right.
 */
export function MenuRowCard({ title, subtitle, picture, pictureWidth, onOpen }: MenuRowProps) {
  return (
    <div className="menu-row-card">
      <button type="button" className="menu-row" onClick={() => onOpen()}>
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

/** One row of a sub-menu. */
export interface MenuEntry<A extends unknown[]> extends Omit<MenuRowProps, 'onOpen'> {
  /** Pushes the row's screen, handed the menu's `args`. */
  open: (...args: A) => void;
}

export interface MenuScreenProps<A extends unknown[]> {
  /** The page's class. */
  className: string;
  /** The title bar's text. */
  title: string;
  /** The rows, top to bottom. */
  rows: readonly MenuEntry<A>[];
  /** What a tapped row's `open` is handed. */
  args: A;
}

/** A sub-menu screen: the title bar over the list of its row cards. */
export function MenuScreen<A extends unknown[]>({
  className,
  title,
  rows,
  args,
}: MenuScreenProps<A>) {
  return (
    <IonPage className={className}>
      <TitleBar title={title} />
      <IonContent>
        {rows.map((row) => (
          <MenuRowCard
            key={row.title}
            title={row.title}
            subtitle={row.subtitle}
            picture={row.picture}
            pictureWidth={row.pictureWidth}
            onOpen={() => row.open(...args)}
          />
        ))}
      </IonContent>
    </IonPage>
  );
}
