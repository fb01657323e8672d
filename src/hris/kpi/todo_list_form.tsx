import { IonButton, IonContent, IonInput, IonPage, IonTextarea } from '@ionic/react';
import { useRef, useState } from 'react';
import { unreachableMessage } from '../../base/messages';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { refusalText, RestService, type HttpReply } from '../../helper/rest_service';
import { senderFields } from '../../helper/sender';
import type { Employee } from '../../model/employee_model';
import type { ToDoList } from '../../model/to_do_list_model';
import type { User } from '../../model/user_model';
import { showAppToast } from '../../platform/toast';
import { DayField } from '../../ui/date_field';
import { pushScreen } from '../../navigation/nav';
import { MainMenu } from '../../navigation/screens';
import { SelectField } from '../../ui/select_field';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { categoryEntries } from './todo_item';
import { useOpenRef } from '../../ui/use_open_ref';
import './kpi.css';

export const savedMessage = 'Data berhasil disimpan.';

/** Who may change what: a new item, its owner's edit, or his superior's scoring. */
export type TodoMode = 'new' | 'owner' | 'superior';

export function modeOf(item: ToDoList | null, user: User): TodoMode {
  if (!item) return 'new';
  return item.npp === user.loginName ? 'owner' : 'superior';
}

/** The values the form holds and sends; dates as "yyyy-MM-dd", none as null. */
export interface TodoFields {
  isKpi: boolean;
  taskDate: string | null;
  dueDate: string | null;
  category: string | null;
  taskName: string | null;
  description: string | null;
  score: string;
  realised: string;
  comment: string | null;
}

export function fieldsOf(item: ToDoList | null): TodoFields {
  if (!item) {
    return {
      isKpi: false,
      taskDate: null,
      dueDate: null,
      category: null,
      taskName: null,
      description: null,
      score: '0',
      realised: '0',
      comment: null,
    };
  }
  return {
    isKpi: item.is_kpi,
    taskDate: item.periode.ymd(),
    dueDate: item.due_date ? item.due_date.ymd() : null,
    category: String(item.kategori_code),
    taskName: item.task_name,
    description: item.todolist_desc,
    score: String(item.score),
    realised: String(item.score_realisasi),
    comment: item.deskripsi_realisasi,
  };
}

/** A text field's value as held: a field emptied goes as null, as one never typed in. */
const textOrNull = (value: string | null | undefined): string | null => value || null;

/** The save body: the item's values, and the signed-in user and employee as who saves. */
export function saveBody(
  id: number,
  fields: TodoFields,
  user: User,
  employee: Employee,
): Record<string, unknown> {
  return {
    id,
    ...senderFields(user, employee),
    periode: fields.taskDate,
    kategori_code: fields.category,
    kategori:
      fields.category === null ? null : (SystemParam.categoryToDoList.get(fields.category) ?? null),
    todolist_desc: fields.description,
    score: fields.score,
    score_realisasi: fields.realised,
    last_updated_by: user.idAdmUser,
    task_name: fields.taskName,
    functional_code: employee.functional_code,
    branch_code: employee.branch_code,
    due_date: fields.dueDate,
    deskripsi_realisasi: fields.comment,
    is_kpi: fields.isKpi ? 't' : 'f',
  };
}

/**
 * Saves the item. Only a 2xx reply counts as stored: then the saved message shows and, while
 * the form is still open, a new main menu opens over it. A refusal shows its message and a
 * failed connection the form's; the form keeps its values.
 */
export async function submit(
  id: number,
  fields: TodoFields,
  user: User,
  employee: Employee,
  isOpen: () => boolean,
): Promise<void> {
  const body = saveBody(id, fields, user, employee);
  debugLog(body);
  let reply: HttpReply;
  try {
    reply = await new RestService().restRequestServicePHP(SystemParam.urlToDoListAdd, body);
  } catch {
    showAppToast(darkBlue, unreachableMessage);
    return;
  }
  if (reply.status < 200 || reply.status > 299) {
    // A refused save shows the reply's own message when it has one, else the form's.
    showAppToast(darkBlue, refusalText(reply.body) ?? unreachableMessage);
    return;
  }
  showAppToast(darkBlue, savedMessage);
  if (isOpen()) pushScreen(() => <MainMenu />);
}

/**
 * "Entry To Do List": a new item, or a listed one to edit. Its owner changes only his
 * achievement; his superior only the realised achievement and its comment.
 */
export function TodoListForm({
  item,
  user,
  employee,
}: {
  item: ToDoList | null;
  user: User;
  employee: Employee;
}) {
  const [mode] = useState(() => modeOf(item, user));
  const [fields, setFields] = useState<TodoFields>(() => fieldsOf(item));
  const open = useOpenRef();
  const saving = useRef(false);

  const set = (change: Partial<TodoFields>) => setFields((f) => ({ ...f, ...change }));
  const main = mode === 'new';
  const achievement = mode === 'owner';
  const realisation = mode === 'superior';

  const save = async () => {
    // One save at a time: presses while one is out are ignored.
    if (saving.current) return;
    saving.current = true;
    try {
      await submit(item?.id ?? 0, fields, user, employee, () => open.current);
    } finally {
      saving.current = false;
    }
  };

  return (
    <IonPage className="todo-form">
      <TitleBar title="Entry To Do List" />
      <IonContent className="ion-padding">
        <label className="todo-form-kpi">
          <input
            type="checkbox"
            checked={fields.isKpi}
            disabled={!main}
            onChange={(e) => set({ isKpi: e.target.checked })}
          />
          KPI
        </label>
        <DayField
          label="Task Date"
          first={2010}
          value={fields.taskDate}
          disabled={!main}
          onChange={(taskDate) => set({ taskDate })}
        />
        <DayField
          label="Task Due Date"
          first={2010}
          value={fields.dueDate}
          disabled={!main}
          onChange={(dueDate) => set({ dueDate })}
        />
        {main ? (
          <SelectField
            hint="Kategori"
            entries={categoryEntries}
            value={fields.category}
            onChange={(category) => set({ category })}
            border="blue"
          />
        ) : (
          <IonInput
            className="todo-form-field"
            label="Kategori"
            labelPlacement="stacked"
            value={item?.kategori ?? ''}
            disabled
          />
        )}
        <IonInput
          className="todo-form-field"
          label="Task Name"
          labelPlacement="stacked"
          value={fields.taskName ?? ''}
          disabled={!main}
          onIonInput={(e) => set({ taskName: textOrNull(e.detail.value) })}
        />
        {!main && (
          <IonInput
            className="todo-form-field"
            label="Achievment"
            labelPlacement="stacked"
            placeholder="Achievment"
            type="number"
            inputmode="numeric"
            value={fields.score}
            disabled={!achievement}
            onIonInput={(e) => set({ score: String(e.detail.value ?? '') })}
          />
        )}
        <IonTextarea
          className="todo-form-field"
          label="Description"
          labelPlacement="stacked"
          rows={5}
          value={fields.description ?? ''}
          disabled={!main}
          onIonInput={(e) => set({ description: textOrNull(e.detail.value) })}
        />
        {!main && (
          <>
            <IonInput
              className="todo-form-field"
              label="Realisasi Achievment"
              labelPlacement="stacked"
              placeholder="Ralisasi Achievment"
              type="number"
              inputmode="numeric"
              value={fields.realised}
              disabled={!realisation}
              onIonInput={(e) => set({ realised: String(e.detail.value ?? '') })}
            />
            <IonTextarea
              className="todo-form-field"
              label="Description Realisasi"
              labelPlacement="stacked"
              rows={5}
              value={fields.comment ?? ''}
              disabled={!realisation}
              onIonInput={(e) => set({ comment: textOrNull(e.detail.value) })}
            />
          </>
        )}
        <IonButton expand="block" className="todo-form-save" onClick={() => void save()}>
          Save
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
