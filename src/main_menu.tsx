import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { DatabaseHelper } from './helper/database';
import { DbEmployee } from './helper/db_employee';
import type { User } from './model/user_model';
import { LoginPage } from './login_page';
import { pushScreen } from './ui/nav';
import { Progress } from './ui/progress';

/** Signs out: the stored user, subordinates and employee go; the rights stay. */
export function logout(): void {
  const db = new DatabaseHelper();
  void db.deleteUsers().catch(() => undefined);
  void db.deleteEmployeeChild().catch(() => undefined);
  void new DbEmployee().deleteEmployee().catch(() => undefined);
  pushScreen(() => <LoginPage />, { blockBack: true });
}

/** The home screen. */
export function MainMenu() {
  const [user, setUser] = useState<User>();

  useEffect(() => {
    let open = true;
    new DatabaseHelper().getUser().then(
      (u) => open && setUser(u),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  if (!user) {
    return (
      <IonPage>
        <IonContent>
          <Progress />
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage className="main-menu">
      <IonHeader>
        <IonToolbar className="title-bar main-menu-bar">
          <div className="main-menu-logo">
            <img src="images/logo_orvel.png" alt="Orvel" style={{ height: 50 }} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="main-menu-header">
          <img className="main-menu-avatar" src="images/person.png" alt="" width={40} height={40} />
          <span className="main-menu-name">{user.name}</span>
          <button type="button" className="main-menu-logout" onClick={logout} aria-label="Logout">
            <img src="images/logout.png" alt="Logout" width={25} height={25} />
          </button>
        </div>
        <div className="rule" />
      </IonContent>
    </IonPage>
  );
}
