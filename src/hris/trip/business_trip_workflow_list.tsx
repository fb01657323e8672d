import type { Employee } from '../../model/employee_model';
import { HrdTripStatusModel, type TripStatus } from '../../model/hrd_trip_status_model';
import { TripType } from '../../model/trip_type_model';
import {
  ApprovalList,
  entryLines,
  type ApprovalListConfig,
  type TypeItem,
} from '../../ui/approval_list';
import { fetchTripTypes, tripEntrySize } from './trip_type_lookup';

/** One type item: a new `TripType` of the type's values, shown by its name. */
export function getItem(id: number, code: string, name: string): TypeItem<TripType> {
  return {
    value: new TripType({ id, trip_type_code: code, trip_type_name: name }),
    label: name,
  };
}

/** The type filter's items, one per trip type in reply order, with no placeholder. */
export async function initTripType(): Promise<TypeItem<TripType>[] | null> {
  const types = await fetchTripTypes();
  return types ? types.map((t) => getItem(t.id, t.trip_type_code, t.trip_type_name)) : null;
}

/** The lines of one trip under the requester's name; dates as the service sends them. */
export function customListItemTwo(entry: TripStatus) {
  return entryLines([
    `'Trip Date',: ${entry.date_from} s/d ${entry.date_thru}`,
    `Destination: ${entry.destination}`,
    `Status: ${entry.status}`,
    `Note: ${entry.note}`,
  ]);
}

export const businessTripWorkflowConfig: ApprovalListConfig<TripStatus, TripType> = {
  title: 'Bussiness Trip List',
  menuId: 70,
  listAction: 'ACTION_TRIP_WORKFLOW_LIST',
  submitAction: 'ACTION_SUBMIT_APPROVAL_TRIP',
  reply: HrdTripStatusModel,
  filters: [
    { date: 'from', label: 'Trip Date From', first: 2010 },
    { date: 'thru', label: 'Trip Date Thru', first: 1900 },
    'type',
    'npp',
  ],
  typeFilter: { hint: 'Trip Type', load: initTripType, entrySize: tripEntrySize },
  requestData: ({ npp, dates, type }, approver) => ({
    npp,
    functionCode: approver.functional_code,
    dateFrom: dates.from ?? '',
    dateThru: dates.thru ?? '',
    // No type chosen yet: 0 asks for every type.
    idTripType: type?.id ?? 0,
  }),
  lines: customListItemTwo,
  nothingTicked: 'Silahkan pilih data terlebih dahulu',
  sent: 'Data berhasil disimpan.',
  emptyOnShow: true,
  logSubmit: false,
};

/** The business trip approval list of the approver's subordinates. */
export function BusinessTripWorkflowList({ employee }: { employee: Employee }) {
  return <ApprovalList config={businessTripWorkflowConfig} employee={employee} />;
}
