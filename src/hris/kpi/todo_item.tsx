import { IonIcon } from '@ionic/react';
import { alertCircle, chevronForward } from 'ionicons/icons';
import { SystemParam } from '../../base/system_param';
import type { IsoDateTime } from '../../model/iso_date_time';
import type { ToDoList } from '../../model/to_do_list_model';
import type { SelectEntry } from '../../ui/select_field';

/** The calendar day of a to-do date through a pattern ("dd-MMM-yyyy", "dd-MM-yyyy"). */
export function dayText(date: IsoDateTime | null, pattern = SystemParam.formatDateDisplay): string {
  return date ? pattern.format(SystemParam.formatDateYYYYMMDD.parse(date.ymd())) : '';
}

/** The categories as drop-down entries, in table order: the code text and its label. */
export const categoryEntries: readonly SelectEntry[] = [...SystemParam.categoryToDoList].map(
  ([value, label]) => ({ value, label }),
);

/**
 * One to-do item's card: an alert icon in its category's colour (the icon's own colour for a
 * code outside the table), the task name and its due date; with `onOpen`, an arrow and a tap.
 */
export function ToDoCard({ item, onOpen }: { item: ToDoList; onOpen?: () => void }) {
  const color = SystemParam.categoryToDoListColor.get(item.kategori_code);
  const body = (
    <>
      <IonIcon
        className="todo-card-icon"
        icon={alertCircle}
        style={color ? { color } : undefined}
        aria-hidden="true"
      />
      <span className="todo-card-texts">
        <span className="todo-card-title">{item.task_name}</span>
        <span className="todo-card-subtitle">Due Date: {dayText(item.due_date)}</span>
      </span>
      {onOpen && <IonIcon className="todo-card-arrow" icon={chevronForward} aria-hidden="true" />}
    </>
  );
  return onOpen ? (
    <button type="button" className="todo-card" onClick={onOpen}>
      {body}
    </button>
  ) : (
    <div className="todo-card">{body}</div>
  );
}
