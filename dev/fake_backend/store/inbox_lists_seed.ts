// What the system-notice, new-follower and friends screens need beyond the inbox seed: older system
// notices up to three pages, a second friend application, and a finished account without friends.
import { ensureAccount, SEED_FANS, SEED_PHONES, uidForPhone } from "./accounts.ts";
import { addNotice, noticesFor } from "./notices.ts";
import { mapIn, type Store } from "./store.ts";

/** A finished profile that has no friends and no friend applications. */
export const FRIENDLESS_PHONE = "13800000004";
const SYSTEM_NOTICE_TOTAL = 45;
const MINUTE = 60_000;

export function seedInboxLists(store: Store): void {
  const me = uidForPhone(SEED_PHONES.complete);
  const seeded = noticesFor(store, me, "system");
  const oldest = Math.min(Date.now(), ...seeded.map((n) => n.createdAt));
  for (let i = 1; i <= SYSTEM_NOTICE_TOTAL - seeded.length; i++) {
    const approved = i % 2 === 1;
    addNotice(store, {
      toUid: me,
      bucket: "system",
      noticeType: "review",
      title: approved ? "动态审核通过" : "动态审核未通过",
      body: approved ? "你的动态「今天的晚霞」已通过审核" : "你的动态未通过审核，请修改后重新发布",
      reasons: approved ? [] : ["含有广告信息"],
      dynamicId: approved ? "my_002" : "my_004",
      decision: approved ? "approved" : "rejected",
      createdAt: oldest - i * 211 * MINUTE,
      read: true,
    });
  }
  // The last fan: a follower, neither followed back nor a friend.
  mapIn(store.friendRequests, SEED_FANS[SEED_FANS.length - 1] ?? "").set(me, "一起去看海吗");
  Object.assign(ensureAccount(store, uidForPhone(FRIENDLESS_PHONE), FRIENDLESS_PHONE), {
    nickname: "独行的栗子",
    avatar: "/media/files/seed_avatar_2.svg",
    gender: "2",
    birthday: "1999-04-18",
    tags: ["holiday_travel"],
    country: "CN",
    countryName: "中国",
  });
}
