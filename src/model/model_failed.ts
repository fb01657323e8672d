import { defineReplyChain, messageText, type ReplyModel } from './reply';

/** A failure reply of the main service: its first element's "content" is a message text. */
const chain = defineReplyChain(messageText);
export const ModelFailed = chain.Model;
export type ModelFailed = ReplyModel<string>;
export const Response = chain.Response;
export const Datum = chain.Datum;
