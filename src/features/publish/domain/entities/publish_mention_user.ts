// A friend mentioned in a post, as the mention sheet hands it back.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class PublishMentionUser extends defineRecord(
  "PublishMentionUser",
  { uid: "", userName: "", avatarUrl: "" },
  { hashed: true },
) {}
