// The notification switches as this screen last set them (never loaded: every visit starts all on),
// and whether a change is being sent.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class NotificationSettingState extends defineRecord("NotificationSettingState", {
  acceptNotice: true,
  emo: true,
  newFollow: true,
  comment: true,
  /** No switch sets it; the server always gets it on. */
  at: true,
  message: true,
  isSaving: false,
}) {}

/** The five switches a user can turn. */
export type NoticeSwitch = "acceptNotice" | "emo" | "newFollow" | "comment" | "message";
