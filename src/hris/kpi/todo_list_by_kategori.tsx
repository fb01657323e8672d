import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { SystemParam } from '../../base/system_param';
import { RestService } from '../../helper/rest_service';
import { toDoListFromJson, type ToDoList } from '../../model/to_do_list_model';
import { Progress } from '../../ui/progress';
import { TitleBar } from '../../ui/title_bar';
import { ToDoCard } from './todo_item';
import './kpi.css';

/** One employee's items of one category (1 to 4) or, with none, of all; throws when unreadable. */
export async function getToDoList(category: number | null, npp: string): Promise<ToDoList[]> {
  const reply = await new RestService().restRequestServicePHP(SystemParam.urlToDoListList, {
    npp,
    kategori_code: category ?? '',
  });
  return toDoListFromJson(reply.body);
}

/** The items of one category, or of all, read-only. */
export function TodoListByKategori({
  category,
  shownNumber,
}: {
  category: number | null;
  shownNumber: string;
}) {
  const [loading, setLoading] = useState(false);
  const [items, setItems] = useState<ToDoList[]>([]);

  useEffect(() => {
    let open = true;
    setLoading(true);
    getToDoList(category, shownNumber)
      .then(
        (list) => open && setItems(list),
        () => undefined,
      )
      .finally(() => open && setLoading(false));
    return () => {
      open = false;
    };
  }, [category, shownNumber]);

  return (
    <IonPage className="todo-by-kategori">
      <TitleBar title="Close" close />
      <IonContent className="ion-padding">
        {loading ? (
          <Progress />
        ) : (
          <ul className="todo-list" aria-label="To Do List">
            {items.map((item, i) => (
              <li key={`${i}:${item.id}`}>
                <ToDoCard item={item} />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
