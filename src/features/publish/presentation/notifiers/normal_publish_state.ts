// One visit to the normal publish page: the pictures, the text with its topics and mentions, the
// drawn track and the flags of the calls in flight.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { PublishMentionUser } from "../../domain/entities/publish_mention_user.ts";
import { type PublishMusic, PublishVisibilityScope } from "../../domain/entities/publish_music.ts";

export const MAX_PUBLISH_IMAGES = 9;
export const MAX_PUBLISH_CODE_POINTS = 500;
/** Only this many topics travel with the post. */
export const MAX_PUBLISH_TOPICS = 10;

export class NormalPublishState extends defineRecord("NormalPublishState", {
  /** Compressed pictures in picking order; the first is the cover. */
  imagePaths: [] as readonly string[],
  /** The text as the page last reported it, untrimmed. */
  content: "",
  /** Topic names without "#", in the order added, no duplicates. */
  topics: [] as readonly string[],
  /** Kept, never sent: mentions reach the server only as text. */
  atUsers: [] as readonly PublishMentionUser[],
  visibility: PublishVisibilityScope.public,
  canSeeUsers: [] as readonly PublishMentionUser[],
  cannotSeeUsers: [] as readonly PublishMentionUser[],
  music: null as PublishMusic | null,
  isShufflingMusic: false,
  isPublishing: false,
  errorMessage: "",
}) {}
