// One run of the publish flow while its page is open.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { PublishFlowWork } from "../../domain/entities/publish_flow_work.ts";

export class PublishFlowState extends defineRecord("PublishFlowState", {
  /** The latest work the notifier received. */
  work: null as PublishFlowWork | null,
  /** The key the next start sends; kept through failed starts, replaced by a cancel. */
  idempotencyKey: "",
  /** The picture URLs of the last successful start and precheck. */
  remoteImages: [] as readonly string[],
  /** A non-empty draft is stored. */
  hasDraft: false,
}) {}
