import { useRef } from 'react';
import { refusalText, RestService } from '../../../helper/rest_service';
import { showAppToast } from '../../../platform/toast';
import { darkBlue } from '../../../ui/theme';
import { unreachableMessage } from '../../../base/messages';
import { useOpenRef } from '../../../ui/use_open_ref';

/** How a post to an attendance-service script ended. */
export type ScriptOutcome = { saved: true } | { saved: false; message?: string };

/**
 * Posts a form to an attendance-service script. Saved only with a 2xx status; a refusal
 * carries the reply's own message when it has one; no answer at all is a refusal without one.
 */
export async function postScript(address: string, body: unknown): Promise<ScriptOutcome> {
  let reply;
  try {
    reply = await new RestService().restRequestServicePHP(address, body);
  } catch {
    return { saved: false };
  }
  if (reply.status >= 200 && reply.status <= 299) return { saved: true };
  const message = refusalText(reply.body);
  return message === undefined ? { saved: false } : { saved: false, message };
}

/**
 * The save of a section's form: one post at a time (presses while one is out are ignored).
 * When saved, the form's own message is shown and, if the form is still on screen, `next`
 * runs; when refused, the refusal's message or the connection message is shown and the form
 * keeps its fields.
 */
export function useSectionSave(savedMessage: string) {
  const open = useOpenRef();
  const saving = useRef(false);
  return async (address: string, body: unknown, next: () => void): Promise<void> => {
    if (saving.current) return;
    saving.current = true;
    try {
      const outcome = await postScript(address, body);
      if (!outcome.saved) {
        showAppToast(darkBlue, outcome.message ?? unreachableMessage);
        return;
      }
      showAppToast(darkBlue, savedMessage);
      if (open.current) next();
    } finally {
      saving.current = false;
    }
  };
}
