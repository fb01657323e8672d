import { defineReplyChain, readReply, type ContentCodec, type ReplyModel } from './reply';

/** The content of a save's reply, kept as it came: the stored record, or a failure's message. */
const keptContent: ContentCodec<unknown> = {
  read: (json) => (json === undefined ? null : json),
  write: (content) => content,
};

/** The main service's reply to a filed request, read for its status and message alone. */
const chain = defineReplyChain(keptContent);
export const SaveReplyModel = chain.Model;
export type SaveReplyModel = ReplyModel<unknown>;

/** What a save's reply says: stored, or refused with the reply's message text when it has one. */
export type SaveOutcome = { saved: true } | { saved: false; message?: string };

/**
 * Reads a save's reply body: stored only when the first data element's status is "SUCCESS".
 * A reply that cannot be read counts as refused, without a message.
 */
export function readSaveReply(body: string): SaveOutcome {
  let first;
  try {
    first = readReply(SaveReplyModel, body).response.data[0];
  } catch {
    return { saved: false };
  }
  if (first?.status === 'SUCCESS') return { saved: true };
  const content = first?.content;
  return typeof content === 'string' && content.trim() !== ''
    ? { saved: false, message: content }
    : { saved: false };
}
