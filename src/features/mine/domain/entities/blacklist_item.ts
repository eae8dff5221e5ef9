// Blocked users, and one page of them.
import { frozenList } from "../../../home/domain/entities/value_record.ts";
import { valueRecord } from "./value_record.ts";

export interface BlacklistItemFields {
  readonly uid: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly blockTime: string;
}

export class BlacklistItem extends valueRecord<BlacklistItemFields>("BlacklistItem") {}

export interface BlacklistPageFields {
  readonly total: number;
  readonly pages: number;
  readonly current: number;
  readonly size: number;
  readonly items: readonly BlacklistItem[];
}

export class BlacklistPage extends valueRecord<BlacklistPageFields>("BlacklistPage") {
  constructor(fields: BlacklistPageFields) {
    super({ ...fields, items: frozenList(fields.items) });
  }
}
