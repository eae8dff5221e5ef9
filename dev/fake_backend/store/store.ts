// The fake backend's data for one world, normalised: each entity lives in one table, keyed by its id,
// and refers to others by id only (a comment holds its author's uid, never a copy of the name).
// The domain functions next to this file read and change it; route modules only translate HTTP.
// A new kind of data gets a table here, its seed in `createStore` and a file of functions.
import type { Account } from "./accounts.ts";
import { seedAccounts } from "./accounts.ts";
import type { Comment } from "./comments.ts";
import { seedComments } from "./comments.ts";
import { seedEngagement } from "./engagement_seed.ts";
import type { StoredFile } from "./files.ts";
import { seedFiles } from "./files.ts";
import { seedFollows } from "./follows.ts";
import type { ImConversation, ImGroup, ImMessage } from "./im_messages.ts";
import { seedIm } from "./im_seed.ts";
import { seedInboxLists } from "./inbox_lists_seed.ts";
import { seedInbox } from "./inbox_seed.ts";
import type { Notice } from "./notices.ts";
import type { Post } from "./posts.ts";
import { seedPosts } from "./posts.ts";
import type { Feedback, Report } from "./social.ts";
import { seedSocial } from "./social.ts";

/** Texts holding one of these are refused the way the real moderation refuses them. */
export const MODERATED_WORDS: readonly string[] = ["违禁词", "加微信领红包"];

export interface Store {
  /** By uid. */
  readonly accounts: Map<string, Account>;
  /** By dynamicId, oldest first. */
  readonly posts: Map<string, Post>;
  /** The dynamicIds the recommend feed distributes, in its order; profile-only posts are not among them. */
  readonly recommended: string[];
  /** By id; top-level comments are kept newest first, replies oldest first. */
  readonly comments: Map<string, Comment>;
  /** Who collected each post and when: dynamicId → uid → epoch ms. */
  readonly collections: Map<string, Map<string, number>>;
  /** Who liked each post and when: dynamicId → uid → epoch ms. */
  readonly postLikes: Map<string, Map<string, number>>;
  /** Likes the liked list shows a second time, as the live service does for a post liked again. */
  readonly repeatedLikes: { readonly dynamicId: string; readonly uid: string; readonly at: number }[];
  /** Posts a viewer marked as not interesting: uid ("" without a token) → dynamicIds. */
  readonly hiddenPosts: Map<string, Set<string>>;
  /** Who each user follows: uid → followed uids. */
  readonly follows: Map<string, Set<string>>;
  /** Who each user blocked and when: uid → blocked uid → epoch ms. */
  readonly blocks: Map<string, Map<string, number>>;
  /** Friendships, each under both users: uid → friends' uids. */
  readonly friends: Map<string, Set<string>>;
  /** Open friend requests: sender uid → receiver uid → the sender's message. */
  readonly friendRequests: Map<string, Map<string, string>>;
  /** Reports received, oldest first. */
  readonly reports: Report[];
  /** Feedback received, oldest first. */
  readonly feedback: Feedback[];
  /** By id, oldest first. */
  readonly notices: Map<string, Notice>;
  /** Uploaded and seeded media by file name, served under /media/files/. */
  readonly files: Map<string, StoredFile>;
  /** Tokens signed out or otherwise ended before the next reset. */
  readonly revokedTokens: Set<string>;
  readonly moderatedWords: string[];
  /** Instant messages by msgID, in the order they arrived. */
  readonly imMessages: Map<string, ImMessage>;
  /** Each user's side of a conversation: "<owner>|<conversationID>" → row. */
  readonly imConversations: Map<string, ImConversation>;
  readonly imGroups: Map<string, ImGroup>;
  /** The last arrival number an instant message got. */
  lastImSeq: number;
  /** The last number handed out by `nextId`. */
  lastId: number;
}

/** A fresh id with the entity's prefix ("c_12"), unique in the store. */
export function nextId(store: Store, prefix: string): string {
  store.lastId += 1;
  return `${prefix}_${store.lastId}`;
}

export function createStore(): Store {
  const store: Store = {
    accounts: new Map(),
    posts: new Map(),
    recommended: [],
    comments: new Map(),
    collections: new Map(),
    postLikes: new Map(),
    repeatedLikes: [],
    hiddenPosts: new Map(),
    follows: new Map(),
    blocks: new Map(),
    friends: new Map(),
    friendRequests: new Map(),
    reports: [],
    feedback: [],
    notices: new Map(),
    files: new Map(),
    revokedTokens: new Set(),
    moderatedWords: [...MODERATED_WORDS],
    imMessages: new Map(),
    imConversations: new Map(),
    imGroups: new Map(),
    lastImSeq: 0,
    lastId: 0,
  };
  seedAccounts(store);
  seedFiles(store);
  seedPosts(store);
  seedComments(store);
  seedFollows(store);
  seedSocial(store);
  seedInbox(store);
  seedEngagement(store);
  seedInboxLists(store);
  seedIm(store);
  return store;
}

/** The map under `key` in a table of maps, made empty when absent. */
export function mapIn<K, K2, V>(table: Map<K, Map<K2, V>>, key: K): Map<K2, V> {
  let map = table.get(key);
  if (!map) {
    map = new Map();
    table.set(key, map);
  }
  return map;
}

/** The set under `key` in a table of sets, made empty when absent. */
export function setIn<K, V>(table: Map<K, Set<V>>, key: K): Set<V> {
  let set = table.get(key);
  if (!set) {
    set = new Set();
    table.set(key, set);
  }
  return set;
}
