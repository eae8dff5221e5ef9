// The notices shown so far, in the server's order, whether a page is loading, whether more exist,
// and the text of the last failed load (the screen shows its own failure text while nothing is listed).
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { SystemNotice } from "../../domain/entities/message_entities.ts";

export class SystemNoticeState extends defineRecord("SystemNoticeState", {
  items: [] as readonly SystemNotice[],
  isLoading: false,
  hasMore: true,
  errorMessage: "",
}) {}
