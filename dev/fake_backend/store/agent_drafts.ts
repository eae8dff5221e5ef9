// The assistant's drafts and finished works of one world: a draft is composed from the caller's own
// uploads and publishes once, as a post of its author.
import { addUserPost, ownPicture } from "./posts.ts";
import { nextId, type Store } from "./store.ts";

interface AgentDraft {
  readonly uid: string;
  readonly caption: string;
  readonly imageUrls: readonly string[];
  published: boolean;
}

export interface AgentDrafts {
  readonly drafts: Map<string, AgentDraft>;
  readonly works: { uid: string; workId: string; imageUrls: readonly string[]; mediaPlan: unknown }[];
}

export function createAgentDrafts(): AgentDrafts {
  return { drafts: new Map(), works: [] };
}

/** A new draft of `uid`; its id. */
export function addAgentDraft(
  store: Store,
  state: AgentDrafts,
  draft: { uid: string; caption: string; imageUrls: readonly string[] },
): string {
  const draftId = nextId(store, "agent_draft");
  state.drafts.set(draftId, { ...draft, published: false });
  return draftId;
}

/**
 * The user's own draft as a post (its pictures served from `origin`): the post's id, or why not: a
 * draft of someone else is as missing as one that never was, and a draft publishes once.
 */
export function publishAgentDraft(
  store: Store,
  origin: string,
  state: AgentDrafts,
  uid: string,
  draftId: string,
): { dynamicId: string } | "missing" | "published" {
  const draft = state.drafts.get(draftId);
  if (!draft || draft.uid !== uid) return "missing";
  if (draft.published) return "published";
  const pictures = draft.imageUrls.map((url, i) => ownPicture(store, origin, uid, url, i));
  const dynamicId = addUserPost(store, {
    uid,
    content: draft.caption,
    pictures: pictures.filter((p) => p !== undefined),
    topics: [],
    musicId: "",
    visibility: "visible",
  });
  draft.published = true;
  return { dynamicId };
}
