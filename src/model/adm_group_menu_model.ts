import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** The rights of a group on one menu; a right is granted when its flag is 1. */
export class AdmGroupMenu extends defineRecord({
  id_adm_group: f.int(),
  id_adm_menu: f.int(),
  approve: f.int(),
  checks: f.int(),
  acknowledge: f.int(),
}) {}

const chain = defineReplyChain(recordList(AdmGroupMenu));
export const AdmGroupMenuModel = chain.Model;
export type AdmGroupMenuModel = ReplyModel<AdmGroupMenu[]>;
export const AdmGroupMenuResponse = chain.Response;
export type AdmGroupMenuResponse = ReplyResponse<AdmGroupMenu[]>;
export const AdmGroupMenuDatum = chain.Datum;
export type AdmGroupMenuDatum = ReplyDatum<AdmGroupMenu[]>;
