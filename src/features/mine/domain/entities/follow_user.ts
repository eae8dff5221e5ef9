// Users of the follow lists, and one page of them.
import { frozenList } from "../../../home/domain/entities/value_record.ts";
import { valueRecord } from "./value_record.ts";

export interface FollowUserFields {
  readonly uid: string;
  readonly nickname: string;
  readonly avatar: string;
  /** The two users follow each other. */
  readonly isMutual: boolean;
  /** As the server gives it. */
  readonly followTime: string;
}

export class FollowUser extends valueRecord<FollowUserFields>("FollowUser") {}

export interface FollowListFields {
  readonly total: number;
  readonly pages: number;
  readonly current: number;
  readonly size: number;
  readonly items: readonly FollowUser[];
}

export class FollowList extends valueRecord<FollowListFields>("FollowList") {
  constructor(fields: FollowListFields) {
    super({ ...fields, items: frozenList(fields.items) });
  }
}
