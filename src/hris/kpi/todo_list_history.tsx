import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import { toDoListFromJson, type ToDoList } from '../../model/to_do_list_model';
import type { User } from '../../model/user_model';
import { DayField } from '../../ui/date_field';
import { Progress } from '../../ui/progress';
import { SelectField } from '../../ui/select_field';
import { StatusCard } from '../../ui/status_card';
import { TitleBar } from '../../ui/title_bar';
import { useShowList } from '../../ui/use_show_list';
import { categoryEntries, dayText } from './todo_item';
import './kpi.css';

/** The history's filters: dates as "yyyy-MM-dd", the category as its code text. */
export interface HistoryFilters {
  dateFrom: string | null;
  dateEnd: string | null;
  category: string | null;
}

/** The employee's own items for the filters ("" filters nothing); throws when unreadable. */
export async function getToToListHistory(user: User, f: HistoryFilters): Promise<ToDoList[]> {
  const body = {
    npp: user.loginName,
    date_from: f.dateFrom ?? '',
    date_end: f.dateEnd ?? '',
    kategori_code: f.category ?? '',
  };
  debugLog(body);
  const reply = await new RestService().restRequestServicePHP(SystemParam.urlToDoListList, body);
  return toDoListFromJson(reply.body);
}

/** One item: its category over its dates, scores and comments. */
export function customListItem(item: ToDoList) {
  const date = (d: ToDoList['due_date']) => dayText(d, SystemParam.formatDate);
  return (
    <StatusCard
      halves
      title={item.kategori}
      lines={[
        ['Date', date(item.periode)],
        ['Due Date', date(item.due_date)],
        ['Achievment', String(item.score)],
        ['Desctiption', item.todolist_desc],
        ['Realisasi Achievment', String(item.score_realisasi)],
        ['Realisasi Desctiption', item.deskripsi_realisasi],
      ]}
    />
  );
}

/** Every item's card in reply order, drawn at full length inside the page's scrolling. */
export function createListView(items: readonly ToDoList[]) {
  return (
    <ul className="status-list" aria-label="To Do List History">
      {items.map((item, i) => (
        <li key={`${i}:${item.id}`}>{customListItem(item)}</li>
      ))}
    </ul>
  );
}

/** "To Do List History": the employee's own items by task dates and category, read-only. */
export function TodoListHistory({ user }: { user: User }) {
  const [filters, setFilters] = useState<HistoryFilters>({
    dateFrom: null,
    dateEnd: null,
    category: null,
  });
  // A reply that cannot be read leaves the list as it was.
  const list = useShowList<ToDoList>({ keepOnUnreadable: true });
  const set = (change: Partial<HistoryFilters>) => setFilters((f) => ({ ...f, ...change }));

  return (
    <IonPage className="todo-history">
      <TitleBar title="To Do List History" />
      <IonContent className="ion-padding">
        <DayField
          label="Start Date"
          first={2010}
          value={filters.dateFrom}
          onChange={(dateFrom) => set({ dateFrom })}
        />
        <DayField
          label="End Date"
          first={1900}
          value={filters.dateEnd}
          onChange={(dateEnd) => set({ dateEnd })}
        />
        <SelectField
          hint="Kategori"
          entries={categoryEntries}
          value={filters.category}
          onChange={(category) => set({ category })}
          border="blue"
        />
        <IonButton
          expand="block"
          className="todo-history-show"
          onClick={() => void list.show(() => getToToListHistory(user, filters))}
        >
          Show
        </IonButton>
        {list.loading ? <Progress /> : createListView(list.rows)}
      </IonContent>
    </IonPage>
  );
}
