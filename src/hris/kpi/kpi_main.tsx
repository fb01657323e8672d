import { IonContent, IonPage } from '@ionic/react';
import { photoUrl } from '../../base/system_param';
import type { Employee } from '../../model/employee_model';
import type { User } from '../../model/user_model';
import { EmployeePhoto } from '../../ui/employee_photo';
import { HeaderBackButton } from '../../ui/header_back';
import { MenuRowCard } from '../../ui/menu_row';
import { pushScreen } from '../../navigation/nav';
import { ProgressPage } from '../../ui/progress';
import {
  DailyAssignmentDashboard,
  KPIScore,
  TodoListForm,
  TodoListHistory,
  TodoListUnderling,
} from '../../navigation/screens';
import { TitleBar } from '../../ui/title_bar';
import { useStoredEmployee } from '../../ui/use_stored_employee';
import './kpi.css';

/** One tile of the KPI menu. */
interface KpiTile {
  picture: string;
  title: string;
  subtitle: string;
  open(user: User, employee: Employee): void;
}

/** The tiles, top to bottom; each pushes its screen with the employee record the menu read. */
export const kpiTiles: readonly KpiTile[] = [
  {
    picture: 'images/icon/dashboard-kpi.jpg',
    title: 'Dashboard KPI ',
    subtitle: 'Key Performance Indicator Score',
    open: (user, employee) => pushScreen(() => <KPIScore user={user} employee={employee} />),
  },
  {
    picture: 'images/icon/dashboard-daily.jpg',
    title: 'Dashboard Daily Assignment',
    subtitle: 'Dashboard Daily Assignment',
    open: (user, employee) =>
      pushScreen(() => (
        <DailyAssignmentDashboard
          user={user}
          employee={employee}
          shownNumber={employee.employee_id}
          shownName={employee.employee_name}
        />
      )),
  },
  {
    picture: 'images/icon/entry-todolist.jpg',
    title: 'Entry To To Do List',
    subtitle: 'Entry To Do List',
    open: (user, employee) =>
      pushScreen(() => <TodoListForm item={null} user={user} employee={employee} />),
  },
  {
    picture: 'images/icon/history-kpi.jpg',
    title: 'To Do List History',
    subtitle: 'To Do List History',
    open: (user) => pushScreen(() => <TodoListHistory user={user} />),
  },
  {
    picture: 'images/icon/kpi-group.jpg',
    title: 'To Do List Group Assignment',
    subtitle: 'To Do List Group Assignment',
    open: (user, employee) =>
      pushScreen(() => <TodoListUnderling user={user} employee={employee} />),
  },
];

/** "KPI Menu": the employee's photo, name and function over the five KPI and to-do tiles. */
export function KPIMain({ user }: { user: User }) {
  // The menu opens only after a login stored the employee; until it is read, only the
  // progress indicator shows.
  const employee = useStoredEmployee();

  if (!employee) {
    return <ProgressPage className="kpi-main" />;
  }
  return (
    <IonPage className="kpi-main">
      <TitleBar title="KPI Menu" />
      <IonContent>
        <div className="kpi-main-header">
          <EmployeePhoto src={photoUrl(user.loginName)} size={200} />
          <HeaderBackButton label="Close KPI menu" />
        </div>
        <div className="kpi-main-name">{employee.employee_name}</div>
        <div className="kpi-main-function">{employee.functional_name}</div>
        {kpiTiles.map((tile) => (
          <MenuRowCard
            key={tile.title}
            title={tile.title}
            subtitle={tile.subtitle}
            picture={tile.picture}
            onOpen={() => tile.open(user, employee)}
          />
        ))}
      </IonContent>
    </IonPage>
  );
}
