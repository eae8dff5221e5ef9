// The complete seed user's collects spread over several days, so the collected grid stands under
// more than one date label, and one liked post listed twice further down the liked list.
import { SEED_PHONES, uidForPhone } from "./accounts.ts";
import { postsMarkedBy } from "./posts.ts";
import type { Store } from "./store.ts";

const HOUR = 3_600_000;

export function seedEngagement(store: Store): void {
  const me = uidForPhone(SEED_PHONES.complete);
  const now = Date.now();
  postsMarkedBy(store, store.collections, me).forEach(({ post }, i) => {
    store.collections.get(post.dynamicId)?.set(me, now - (i + 1) * 10 * HOUR);
  });
  const liked = postsMarkedBy(store, store.postLikes, me);
  const twice = liked[4];
  const before = liked[32];
  if (twice && before) store.repeatedLikes.push({ dynamicId: twice.post.dynamicId, uid: me, at: before.at - 1 });
}
