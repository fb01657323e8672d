import { RestService } from '../../helper/rest_service';
import { readReply, successDatum } from '../../model/reply';
import { TripTypeModel, type TripType } from '../../model/trip_type_model';

/**
 * The trip types, as the trip form, the own trip list and the trip approval list load them:
 * the list in reply order when the reply's status is "SUCCESS", null for another status.
 * Throws a `RecordReadError` when the reply cannot be read, and the transport's error when the
 * service cannot be reached.
 */
export async function fetchTripTypes(): Promise<TripType[] | null> {
  const reply = await new RestService().restRequestService('TRANSACTION', 'ACTION_TRIP_TYPE', {});
  const datum = successDatum(readReply(TripTypeModel, reply.body));
  return datum ? datum.content : null;
}

/** The value of a drop-down's placeholder entry "-": nothing chosen. */
export const noChoice = '0';

/** The label size of the trip screens' drop-down entries, smaller than the app's other lists. */
export const tripEntrySize = 9;
