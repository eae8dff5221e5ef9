// Builders and a paged stand-in for the notices, new-followers and friends lists: each page's answer
// comes from a function of the page number, and a page can be held until the test releases it.
import { Feed } from "../home/domain/entities/feed_entity.ts";
import {
  FollowPage,
  FollowUser,
  Friend,
  FriendApply,
  FriendsPage,
  SystemNotice,
  SystemNoticePage,
} from "./domain/entities/message_entities.ts";
import { Gate } from "./test_support.ts";

export class PagedFake<P> {
  readonly asked: number[] = [];
  private readonly held = new Map<number, Gate<void>>();

  constructor(public answer: (page: number) => P | Error) {}

  /** The next request for `page` waits until the returned gate opens. */
  hold(page: number): Gate<void> {
    const gate = new Gate<void>();
    this.held.set(page, gate);
    return gate;
  }

  readonly fetch = async (page: number, _size: number): Promise<P> => {
    this.asked.push(page);
    const gate = this.held.get(page);
    if (gate) {
      this.held.delete(page);
      await gate.wait();
    }
    const answer = this.answer(page);
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

/** Page `page` of `total` notices in pages of 20, ids "p<page>-<i>". */
export function noticePage(page: number, total: number): SystemNoticePage {
  const count = Math.max(0, Math.min(20, total - (page - 1) * 20));
  const items = Array.from({ length: count }, (_, i) => new SystemNotice({ noticeId: `p${page}-${i}` }));
  return new SystemNoticePage({ items, total, page, pageSize: 20 });
}

export function follower(uid: string, isMutual = false): FollowUser {
  return new FollowUser({ uid, nickname: `粉丝${uid}`, isMutual, followTime: "2024-05-10T12:00:00" });
}

export function followPage(current: number, pages: number, uids: readonly string[]): FollowPage {
  return new FollowPage({ total: uids.length, pages, current, size: 20, items: uids.map((uid) => follower(uid)) });
}

/** `count` friends with ids "<prefix><i>", and the applications with the given ids. */
export function friendsPage(count: number, prefix: string, applicationIds: readonly string[] = []): FriendsPage {
  return new FriendsPage({
    friends: Array.from({ length: count }, (_, i) => new Friend({ id: `${prefix}${i}`, nickname: `好友${i}` })),
    applications: applicationIds.map((id) => new FriendApply({ id, nickname: `申请${id}` })),
  });
}

export const samplePost = new Feed({ dynamicId: "d1" });
