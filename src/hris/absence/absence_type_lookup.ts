import { RestService } from '../../helper/rest_service';
import { AbsenceTypeModel, type AbsenceType } from '../../model/absence_type_model';
import { readReply, successDatum } from '../../model/reply';
import type { SelectEntry } from '../../ui/select_field';

/**
 * The leave types, as the leave form, the leave status list and the leave approval list
 * load them: the list in reply order when the reply's status is "SUCCESS", null for another
 * status. Throws a `RecordReadError` when the reply cannot be read, and the transport's error
 * when the service cannot be reached.
 */
export async function fetchAbsenceTypes(): Promise<AbsenceType[] | null> {
  const reply = await new RestService().restRequestService(
    'TRANSACTION',
    'ACTION_ABSENCE_TYPE',
    {},
  );
  const datum = successDatum(readReply(AbsenceTypeModel, reply.body));
  return datum ? datum.content : null;
}

/** One leave-type entry: the value, shown as the value, " - " and the label. */
export function getItem(value: string, label: string): SelectEntry {
  return { value, label: `${value} - ${label}` };
}

/** The code of the placeholder entry: no leave type chosen. */
export const noAbsenceType = '0';

/** The leave-type drop-down's entries: the placeholder "0 - -", then one per type in order. */
export function absenceTypeItems(types: readonly AbsenceType[]): SelectEntry[] {
  return [getItem(noAbsenceType, '-'), ...types.map((t) => getItem(t.code, t.note))];
}
