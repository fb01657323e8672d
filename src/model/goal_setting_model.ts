import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** The employee's goal setting: the four KPI perspectives, each a decimal number as text. */
export class GoalSetting extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  date: f.text(),
  customer: f.text(),
  financial: f.text(),
  ibp: f.text(),
  people_development: f.text(),
}) {}

const chain = defineReplyChain(recordList(GoalSetting));
export const GoalSettingModel = chain.Model;
export type GoalSettingModel = ReplyModel<GoalSetting[]>;
export const GoalSettingResponse = chain.Response;
export type GoalSettingResponse = ReplyResponse<GoalSetting[]>;
export const GoalSettingDatum = chain.Datum;
export type GoalSettingDatum = ReplyDatum<GoalSetting[]>;
