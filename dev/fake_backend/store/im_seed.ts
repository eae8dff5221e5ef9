// The seeded IM world of the complete seed user: chats with seed authors and the second seed user,
// the service accounts, the administrator's wake-up, the system notices and a group.
import { ensureAccount, SEED_AUTHORS, SEED_PHONES, uidForPhone } from "./accounts.ts";
import { c2cId, deliver, ELEM, groupConversationId, type ImElems, imConversation } from "./im_messages.ts";
import type { Store } from "./store.ts";

/** IM user ids with a meaning of their own in the app. */
export const IM_SERVICE_USERS = {
  interaction: "100",
  avatar: "101",
  system: "102",
  systemMsg: "168",
  administrator: "administrator",
  systemNotice: "__system_notice__",
} as const;

/**
 * seedIm spreads this object into the stored group, so the name and id here are exactly what the
 * group carries.
 */
export const SEED_GROUP = { groupID: "@TGS#lizhou_friends", name: "栗舟同好会" } as const;

/** The seed author whose chat with the complete user runs over two history pages. */
export const LONG_CHAT_PEER = SEED_AUTHORS[0]?.uid ?? "";
/**
 * The length also decides who speaks last: the highest index is 25, and 25 % 3 is 1, which
 * longChat gives to the complete user.
 */
export const LONG_CHAT_LENGTH = 26;

/**
 * Keys must equal the values of IM_SERVICE_USERS. seedIm makes an account for each key, so a
 * service user left out here gets no nickname from it.
 */
const SERVICE_NAMES: Readonly<Record<string, string>> = {
  "100": "互动消息",
  "101": "头像审核",
  "102": "系统消息",
  "168": "栗舟小助手",
  administrator: "administrator",
  __system_notice__: "系统通知",
};

const text = (t: string): ImElems => ({ elemType: ELEM.text, textElem: { text: t } });

const LINES = ["在吗", "在的", "周末去看海吗", "好呀，几点", "早上八点，地铁站见", "收到", "带上相机", "没问题"];

/**
 * A message described by its age instead of a clock time; the delivery loop in seedIm turns it
 * into a real one.
 */
interface Seed {
  readonly sender: string;
  /**
   * Empty for a group message, which names its target in groupID instead.
   */
  readonly receiver: string;
  readonly groupID?: string;
  /**
   * Sets both the timestamp and the place in the delivery order, so array position matters only
   * between equal ages.
   */
  readonly minutesAgo: number;
  readonly elems: ImElems;
  readonly excludedFromUnread?: boolean;
}

/** Alternating gaps of two and seven minutes, so time rows appear between some messages only. */
function longChat(me: string, peer: string): Seed[] {
  const list: Seed[] = [];
  let minutesAgo = 12;
  // Runs from the newest message to the oldest while the age grows. Number 26 is 12 minutes old,
  // number 25 is 19, number 24 is 21, and number 1 ends at 127.
  for (let i = LONG_CHAT_LENGTH - 1; i >= 0; i--) {
    // One message in three is the user's own, so the peer often writes twice in a row.
    const mine = i % 3 === 1;
    list.push({
      sender: mine ? me : peer,
      receiver: mine ? peer : me,
      minutesAgo,
      elems: text(`${LINES[i % LINES.length]}（${i + 1}）`),
    });
    minutesAgo += i % 2 === 0 ? 2 : 7;
  }
  return list;
}

export function seedIm(store: Store): void {
  const me = uidForPhone(SEED_PHONES.complete);
  const second = uidForPhone(SEED_PHONES.second);
  for (const [uid, name] of Object.entries(SERVICE_NAMES)) ensureAccount(store, uid).nickname = name;
  // The first author is skipped because it is LONG_CHAT_PEER, which already has its chat from
  // longChat.
  const [, author2, author3] = SEED_AUTHORS.map((a) => a.uid);
  store.imGroups.set(SEED_GROUP.groupID, { ...SEED_GROUP, members: [me, second, LONG_CHAT_PEER] });
  const sound = (peer: string): ImElems => ({
    elemType: ELEM.sound,
    soundElem: { path: "", UUID: `seed_sound_${peer}`, dataSize: 0, duration: 6, url: "" },
  });
  const picture: ImElems = {
    elemType: ELEM.image,
    imageElem: {
      path: "",
      imageList: [
        { uuid: "seed_picture", type: 0, size: 0, width: 720, height: 960, url: "/seed-media/picture/feed_002_1.png" },
      ],
    },
  };
  const service = (from: string, minutesAgo: number, line: string): Seed => ({
    sender: from,
    receiver: me,
    minutesAgo,
    elems: text(line),
  });
  const seeds: Seed[] = [
    ...longChat(me, LONG_CHAT_PEER),
    { sender: second, receiver: me, minutesAgo: 40, elems: text("你好，我是海边的舟") },
    { sender: me, receiver: second, minutesAgo: 38, elems: text("你好呀") },
    { sender: second, receiver: me, minutesAgo: 3, elems: text("明天一起拍照吗") },
    { sender: author2 ?? "", receiver: me, minutesAgo: 90, elems: text("谢谢你的收藏") },
    { sender: author2 ?? "", receiver: me, minutesAgo: 88, elems: picture },
    { sender: author3 ?? "", receiver: me, minutesAgo: 300, elems: sound(author3 ?? "") },
    service(IM_SERVICE_USERS.interaction, 5, "山间小栗 赞了你的作品"),
    service(IM_SERVICE_USERS.avatar, 600, "你的头像已通过审核"),
    service(IM_SERVICE_USERS.system, 1440, "欢迎来到栗舟"),
    service(IM_SERVICE_USERS.systemMsg, 2000, "栗舟小助手为你服务"),
    service(IM_SERVICE_USERS.systemNotice, 30, "社区公约已更新"),
    {
      sender: IM_SERVICE_USERS.administrator,
      receiver: me,
      minutesAgo: 20,
      elems: {
        elemType: ELEM.custom,
        customElem: { data: '{"biz":"inbox","bucket":"comment"}', desc: "", extension: "" },
      },
      excludedFromUnread: true,
    },
    { sender: second, receiver: "", groupID: SEED_GROUP.groupID, minutesAgo: 50, elems: text("大家好") },
    { sender: LONG_CHAT_PEER, receiver: "", groupID: SEED_GROUP.groupID, minutesAgo: 45, elems: text("欢迎欢迎") },
  ];
  // Whole seconds, unlike the millisecond times of the inbox notices; ages are therefore
  // multiplied by 60 alone.
  const now = Math.floor(Date.now() / 1000);
  // A forwarded chat record: the two messages it carries exist only inside it.
  const forwarded = [
    { sender: author3 ?? "", receiver: second, minutesAgo: 4000, elems: text("看这张照片") },
    { sender: second, receiver: author3 ?? "", minutesAgo: 3999, elems: text("真好看") },
  ].map((seed, i) => ({
    ...seed.elems,
    msgID: `forwarded_${i + 1}`,
    seq: 0,
    sender: seed.sender,
    receiver: seed.receiver,
    groupID: "",
    timestamp: now - seed.minutesAgo * 60,
    excludedFromUnread: false,
  }));
  // The abstract repeats the texts of the forwarded messages by hand, so both have to change
  // together. At 290 minutes it follows the same author's sound message at 300.
  seeds.push({
    sender: author3 ?? "",
    receiver: me,
    minutesAgo: 290,
    elems: {
      elemType: ELEM.merger,
      mergerElem: { title: "聊天记录", abstractList: ["看这张照片", "真好看"], isLayersOverLimit: false },
    },
  });
  // Oldest first, so messages are delivered in the order of their timestamps. This also reverses
  // the newest-first list of longChat.
  for (const seed of [...seeds].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
    // Each merger seed would receive this same forwarded pair; a second, different record needs
    // its own list.
    const merged = seed.elems.elemType === ELEM.merger ? { merged: forwarded } : {};
    // Spreading elems lifts elemType and its payload to the top level of the message.
    deliver(store, { ...seed.elems, ...seed, ...merged, timestamp: now - seed.minutesAgo * 60 });
  }
  // Owner, conversation and unread count. The id names the other side, so the chat between the two
  // seed users appears once per owner: 1 unread for the complete user, 0 for the second.
  const unread: readonly (readonly [string, string, number])[] = [
    [me, c2cId(LONG_CHAT_PEER), 2],
    [me, c2cId(second), 1],
    [me, c2cId(author2 ?? ""), 0],
    [me, c2cId(author3 ?? ""), 1],
    [me, c2cId(IM_SERVICE_USERS.interaction), 3],
    [me, c2cId(IM_SERVICE_USERS.avatar), 0],
    [me, c2cId(IM_SERVICE_USERS.system), 0],
    [me, c2cId(IM_SERVICE_USERS.systemMsg), 1],
    [me, c2cId(IM_SERVICE_USERS.systemNotice), 0],
    [me, groupConversationId(SEED_GROUP.groupID), 0],
    [second, c2cId(me), 0],
    [second, groupConversationId(SEED_GROUP.groupID), 1],
  ];
  // Has to follow the deliveries: a conversation that is not found is skipped silently, and the
  // count set here replaces whatever stood before. The administrator's conversation is not listed
  // and keeps its count.
  for (const [owner, id, n] of unread) {
    const conversation = imConversation(store, owner, id);
    if (conversation) conversation.unreadCount = n;
  }
}
