// The part records of a post. They stay in one file because every reader of a post needs them
// together; the interactive work's records live with the works host (shared/interactive). A new
// record holds the values a post JSON without that part reads as.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class MediaItem extends defineRecord(
  "MediaItem",
  { url: "", type: 0, coverUrl: "", mainColor: "", width: 0, height: 0 },
  { hashed: true },
) {}

export class Topic extends defineRecord("Topic", { id: "", name: "" }, { hashed: true }) {}

/** A user mentioned in a post. */
export class AtUser extends defineRecord("AtUser", { uid: "", userName: "" }, { hashed: true }) {}

/** A user named in `AuthInfo`. */
export class UserRef extends defineRecord("UserRef", { uid: "", userName: "" }, { hashed: true }) {}

export class UserTag extends defineRecord(
  "UserTag",
  { icon: "", title: "", desc: "", extraInfo: "" },
  { hashed: true },
) {}

export class AuthInfo extends defineRecord(
  "AuthInfo",
  { authType: 1, canSeeUsers: [] as readonly UserRef[], cannotSeeUsers: [] as readonly UserRef[] },
  { hashed: true },
) {}

export class MusicInfo extends defineRecord(
  "MusicInfo",
  { musicId: "", musicUrl: "", musicName: "", volume: 0.8, loop: true },
  { hashed: true },
) {}

export class DistributionInfo extends defineRecord(
  "DistributionInfo",
  {
    sessionId: "",
    sequenceNo: 0,
    source: "regular",
    supplyType: "ugc",
    /** The server's score with any fraction dropped. */
    score: 0,
    degradeLevel: 0,
  },
  { hashed: true },
) {}
