import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import type { LookupList, LookupRecord } from '../../model/lookup_model';
import { readReply, successDatum } from '../../model/reply';

/**
 * Asks for one lookup list with "PARAMETER" and its action: the codes on "SUCCESS", null for
 * another status. Throws a `RecordReadError` when the reply cannot be read and any other error
 * when the service cannot be reached; the screen decides what either means.
 */
export async function fetchLookup<R extends LookupRecord>(
  list: LookupList<R>,
  idEmployee: number,
): Promise<R[] | null> {
  const reply = await new RestService().restRequestService(
    'PARAMETER',
    list.action,
    list.data(idEmployee),
  );
  debugLog('response : ', reply.body);
  return successDatum(readReply(list.reply, reply.body))?.content ?? null;
}
