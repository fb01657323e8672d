import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SystemParam } from '../../base/system_param';
import { RestService } from '../../helper/rest_service';
import type { Employee } from '../../model/employee_model';
import {
  noCountByKategori,
  toDoListCountByKategoriFromJson,
  type ToDoListCountByKategori,
} from '../../model/to_do_list_count_by_kategori_model';
import { toDoListCountFromJson, type ToDoListCount } from '../../model/to_do_list_count_model';
import { toDoListFromJson, type ToDoList } from '../../model/to_do_list_model';
import type { User } from '../../model/user_model';
import { pushScreen } from '../../navigation/nav';
import { PieChart, type PieSlice } from '../../ui/pie_chart';
import { Progress } from '../../ui/progress';
import { TodoListByKategori, TodoListForm } from '../../navigation/screens';
import { blue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { ToDoCard } from './todo_item';
import { useOpenRef } from '../../ui/use_open_ref';
import './kpi.css';

const blueAccent = '#448AFF';
const grey = '#9E9E9E';

/** The chart until a count arrives, and when none does. */
export const noDataSlices: readonly PieSlice[] = [{ label: 'No Data', value: 1, color: blue }];

/** The chart of a count: completed and unfinished items, in legend order. */
export function chartOf(count: ToDoListCount): PieSlice[] {
  return [
    { label: 'Complete 100', value: count.complete, color: blueAccent },
    { label: 'On Progress <100', value: count.on_progress, color: grey },
  ];
}

/** The shown employee's items, by his employee number. */
export async function getToDoList(npp: string): Promise<ToDoList[]> {
  const reply = await new RestService().restRequestServicePHP(SystemParam.urlToDoListList, {
    npp,
    date_from: '',
    date_end: '',
  });
  return toDoListFromJson(reply.body);
}

/** The first progress count of the shown employee, or undefined when the reply holds none. */
export async function getTodoListCount(npp: string): Promise<ToDoListCount | undefined> {
  const reply = await new RestService().restRequestServicePHP(SystemParam.urlToDoListCount, {
    npp,
  });
  return toDoListCountFromJson(reply.body)[0];
}

/** The first category count of the shown employee, or undefined when the reply holds none. */
export async function getTodoListCountByKategori(
  npp: string,
): Promise<ToDoListCountByKategori | undefined> {
  const reply = await new RestService().restRequestServicePHP(
    SystemParam.urlToDoListCountByKategori,
    { npp },
  );
  return toDoListCountByKategoriFromJson(reply.body)[0];
}

/** The four tiles: label, colour, the count's key and the category code. */
type CategoryKey = 'kategori_1' | 'kategori_2' | 'kategori_3' | 'kategori_4';
const tiles: readonly [string, string, CategoryKey, number][] = [
  ['Urgent Important', '#F44336', 'kategori_1', 1],
  ['Urgent Not Important', '#F44336', 'kategori_2', 2],
  ['Important Not Urgent', '#FF9800', 'kategori_3', 3],
  ['Not Urgent Not Important', '#4CAF50', 'kategori_4', 4],
];

/** One category tile: its count, and a tap that lists that category's items. */
export function createTaskSumaryByCategory(
  label: string,
  color: string,
  count: number,
  code: number,
  npp: string,
) {
  return (
    <button
      key={code}
      type="button"
      className="daily-tile"
      style={{ background: color }}
      aria-label={`${label} ${count}`}
      onClick={() => pushScreen(() => <TodoListByKategori category={code} shownNumber={npp} />)}
    >
      <span className="daily-tile-label">{label}</span>{' '}
      <span className="daily-tile-count">{count}</span>
    </button>
  );
}

export interface DailyAssignmentDashboardProps {
  user: User;
  employee: Employee;
  /** The employee number whose items are shown: the signed-in employee's or a subordinate's. */
  shownNumber: string;
  /** That employee's name. */
  shownName: string;
}

/**
 * "Dashboard Daily Assignment": one employee's items as a pie of completed and unfinished
 * ones, counts per category and the list; his own dashboard also adds items.
 */
export function DailyAssignmentDashboard({
  user,
  employee,
  shownNumber,
  shownName,
}: DailyAssignmentDashboardProps) {
  const [slices, setSlices] = useState<readonly PieSlice[]>(noDataSlices);
  const [items, setItems] = useState<ToDoList[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [byKategori, setByKategori] = useState<ToDoListCountByKategori>(noCountByKategori);
  const open = useOpenRef();

  useEffect(() => {
    const live = () => open.current;
    setListLoading(true);
    getToDoList(shownNumber)
      .then(
        (list) => live() && setItems(list),
        () => undefined,
      )
      .finally(() => live() && setListLoading(false));
    getTodoListCount(shownNumber).then(
      (count) => live() && setSlices(count ? chartOf(count) : noDataSlices),
      () => undefined,
    );
    getTodoListCountByKategori(shownNumber).then(
      (count) => live() && count && setByKategori(count),
      () => undefined,
    );
  }, [shownNumber, open]);

  const own = shownNumber === employee.employee_id;
  // The disc's radius is the screen's width over 2.7 (a phone's; a wider window keeps 480's).
  const radius = Math.min(window.innerWidth, 480) / 2.7;

  return (
    <IonPage className="daily-dashboard">
      <TitleBar title="Dashboard Daily Assignment" size={16} />
      <IonContent className="ion-padding">
        <div className="daily-name">{shownName}</div>
        <hr className="kpi-rule" />
        <PieChart
          slices={slices}
          radius={radius}
          label="Daily assignments"
          onOpen={() =>
            pushScreen(() => <TodoListByKategori category={null} shownNumber={shownNumber} />)
          }
        />
        <hr className="kpi-rule" />
        <div className="kpi-heading">Task Summary</div>
        <div className="daily-tiles">
          {tiles.map(([label, color, key, code]) =>
            createTaskSumaryByCategory(label, color, byKategori[key], code, shownNumber),
          )}
        </div>
        <hr className="kpi-rule" />
        <div className="kpi-heading">Your Task</div>
        {listLoading ? (
          <Progress inline />
        ) : (
          <ul className="todo-list" aria-label="Your Task">
            {items.map((item, i) => (
              <li key={`${i}:${item.id}`}>
                <ToDoCard
                  item={item}
                  onOpen={() =>
                    pushScreen(() => <TodoListForm item={item} user={user} employee={employee} />)
                  }
                />
              </li>
            ))}
          </ul>
        )}
        {own && (
          // A plain floating button: it keeps Ionic's fab components out of the shared chunk.
          <button
            type="button"
            slot="fixed"
            className="daily-add"
            title="Tambah Daily Assignment"
            aria-label="Tambah Daily Assignment"
            onClick={() =>
              pushScreen(() => <TodoListForm item={null} user={user} employee={employee} />)
            }
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}
