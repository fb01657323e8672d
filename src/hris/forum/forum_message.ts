import { useRef } from 'react';
import { unreachableMessage } from '../../base/messages';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { refusalText, RestService } from '../../helper/rest_service';
import { senderFields } from '../../helper/sender';
import type { Employee } from '../../model/employee_model';
import type { User } from '../../model/user_model';
import { showAppToast } from '../../platform/toast';
import { darkBlue } from '../../ui/theme';
import { useOpenRef } from '../../ui/use_open_ref';

export const sentMessage = 'Pesan terkirim.';

/** What every page of one question list is handed, and hands on to the pages it opens. */
export interface ForumListArgs {
  user: User;
  employee: Employee;
  /** "DOPS", "DKPS", "DPBL", or the employee's own section code in answer mode. */
  sectionCode: string;
  /** Shown in the title bar and sent as "kategori". */
  title: string;
  /** On: the section's questions, for its staff to answer; off: the employee's own. */
  answerMode: boolean;
}

/** The help-desk message body, keys in their order; "parent_id" 0 for a question. */
export function forumMessageBody(args: ForumListArgs, message: string, parentId: number) {
  const { user, employee } = args;
  return {
    ...senderFields(user, employee),
    functional_code: employee.functional_code,
    branch_code: employee.branch_code,
    kategori_code: args.sectionCode,
    kategori: args.title,
    message,
    parent_id: parentId,
  };
}

/** What became of a post: taken (a 2xx reply), or refused or unanswered with a text to show. */
export type SendOutcome = { sent: true } | { sent: false; message: string };

/** Posts one help-desk message; the service took it only when it answered 2xx. */
export async function sendForumMessage(
  args: ForumListArgs,
  message: string,
  parentId: number,
): Promise<SendOutcome> {
  try {
    const reply = await new RestService().restRequestServicePHP(
      SystemParam.urlForumAdd,
      forumMessageBody(args, message, parentId),
    );
    debugLog('response : ', reply.body);
    if (reply.status >= 200 && reply.status <= 299) return { sent: true };
    return { sent: false, message: refusalText(reply.body) ?? unreachableMessage };
  } catch {
    return { sent: false, message: unreachableMessage };
  }
}

/**
 * The send action of a message page: one post at a time (presses while one is out are
 * ignored). A post the service took shows "Pesan terkirim." and then `next` runs, unless the
 * page has been closed meanwhile; a refused one shows why. The page keeps its text either way.
 */
export function useForumSend(
  args: ForumListArgs,
  next: () => void,
): (message: string, parentId: number) => Promise<void> {
  const sending = useRef(false);
  const open = useOpenRef();
  return async (message, parentId) => {
    if (sending.current) return;
    sending.current = true;
    try {
      const outcome = await sendForumMessage(args, message, parentId);
      showAppToast(darkBlue, outcome.sent ? sentMessage : outcome.message);
      if (outcome.sent && open.current) next();
    } finally {
      sending.current = false;
    }
  };
}
