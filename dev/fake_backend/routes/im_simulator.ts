// The IM simulator: a stand-in for the hosted IM service, beside the app's API, one per fake world.
//
// Transport (the same under the Vite mount and standalone, below the API base, e.g. "/api"):
// - POST `<base>/__im/op/<operation>` with a JSON object of arguments answers HTTP 200 with the SDK's
//   result `{code, desc, data}` (code 0 = success); nothing else is an error. Every operation except
//   `init` and `login` needs the header `x-im-session` with the session key `login` returned, and acts
//   as that session's user only: no argument names the caller.
// - GET `<base>/__im/events?after=<seq>&waitMs=<ms>` (same header) long-polls the session's events:
//   `{code: 0, data: {events: [{seq, type, …}], cursor}}` as soon as an event after `after` exists,
//   or after `waitMs` (at most 25 000) with none. Pass the last `cursor` as the next `after`; seen
//   events are dropped. Types: "newMessage" {message}, "newConversation" / "conversationChanged"
//   {conversationList}, "conversationDeleted" {conversationIDList}, "totalUnreadMessageCountChanged"
//   {totalUnreadCount}, "kickedOffline", "userSigExpired". After the last event of an ended session
//   polls answer 6014, of an expired one 70001.
// - The `fake_world` cookie picks the world, as for the API; a world reset ends every session.
//   Simulator calls stay out of the API request log that /__world/requests lists.
//
// Operations and their `data`:
//   init {sdkAppID} → null. login {userID, userSig} → {sessionKey}: only with the signature the
//   backend issued for that id (70003 otherwise). logout → null.
//   getConversationListByFilter {filter: {conversationType?}, nextSeq, count} →
//     {conversationList, nextSeq (text), isFinished}, most recent first.
//   getTotalUnreadMessageCount → number.
//   sendMessage {receiver | groupID, message: {elemType, textElem | customElem | imageElem | soundElem},
//     fileBase64?} → the sent message. 20006 for a moderated word, 120002 for more than
//     `SENDS_PER_SECOND` sends a second (im_operations.ts). The receiver's sessions and the sender's other sessions get it.
//   getC2CHistoryMessageList {userID, count, lastMsgID?} → messages newest first, older than lastMsgID.
//   getMessageOnlineUrl {msgID} → the message with its sound URL.
//   cleanConversationUnreadMessageCount {conversationID} → null. deleteConversation {conversationID} → null
//     (for the caller only). downloadMergerMessage {msgID} → the messages a merged message carries.
// Shapes: conversations {conversationID ("c2c_<id>" | "group_<id>"), type (1 | 2), userID, groupID,
//   showName, faceUrl, unreadCount, orderKey, lastMessage?}; messages {msgID, timestamp (seconds),
//   sender, nickName, faceUrl, userID, groupID, isSelf, status (2 sent), elemType (1 text, 2 custom,
//   3 image, 4 sound, 10 merged), textElem {text}, customElem {data, desc, extension},
//   imageElem {path, imageList [{uuid, type, size, width, height, url}]},
//   soundElem {path, UUID, dataSize, duration, url}, mergerElem {title, abstractList, isLayersOverLimit}}.
// Codes: 6013 is the client's own for calls before `init`; 6014 not logged in; 6017 bad arguments;
//   10007 not a member of the group; 20003 unknown receiver; 70001 signature expired; 70003 bad signature.
// World controls (same-origin, development only): GET /__world/im/sessions; POST /__world/im/sessions/end
//   and /__world/im/sessions/expire {id}; POST /__world/im/fail {op, code?, desc?} fails the next call of
//   `op`; POST /__world/im/custom {to, data, desc?, extension?} sends a custom message from "administrator";
//   POST /__world/im/burst {from, to, count, text?} sends `count` texts "<text><i>" at once, past the rate limit.
import type { Reply } from "../envelope.ts";
import { IM_OPERATIONS, type ImArgs, sdkReply } from "../im/im_operations.ts";
import { imSessionsSlice } from "../im/im_publish.ts";
import { eventsAfter, type ImSession, openSession, takeFailure } from "../im/im_sessions.ts";
import { jsonBody } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { isImUserSig } from "../store/sessions.ts";
import { defineModule, type World } from "../world.ts";

const MAX_WAIT_MS = 25_000;

function sessionOf(world: World, ctx: RequestContext): ImSession | Reply {
  const key = ctx.headers["x-im-session"];
  const session = typeof key === "string" ? world.state(imSessionsSlice).sessions.get(key) : undefined;
  if (!session || session.state === "ended") return sdkReply(6014, "not logged in");
  if (session.state === "expired") return sdkReply(70001, "userSig expired");
  return session;
}

function login(world: World, ctx: RequestContext, args: ImArgs): Reply {
  const userID = typeof args.userID === "string" ? args.userID : "";
  const userSig = typeof args.userSig === "string" ? args.userSig : "";
  if (!isImUserSig(userID, userSig)) return sdkReply(70003, "userSig is invalid for this userID");
  const session = openSession(world.state(imSessionsSlice), userID, ctx.origin);
  return sdkReply(0, "", { sessionKey: session.secret });
}

function operation(world: World, ctx: RequestContext): Reply {
  const op = ctx.params.op ?? "";
  const args = jsonBody(ctx);
  const failure = takeFailure(world.state(imSessionsSlice), op);
  if (failure) return sdkReply(failure.code, failure.desc);
  if (op === "init") return sdkReply(0, "");
  if (op === "login") return login(world, ctx, args);
  const run = IM_OPERATIONS[op];
  if (!run) return sdkReply(6017, `unknown operation ${op}`);
  const session = sessionOf(world, ctx);
  if (!("uid" in session)) return session;
  return run({ store: world.store, state: world.state(imSessionsSlice), session, args });
}

async function events(world: World, ctx: RequestContext): Promise<Reply> {
  const key = ctx.headers["x-im-session"];
  const session = typeof key === "string" ? world.state(imSessionsSlice).sessions.get(key) : undefined;
  if (!session) return sdkReply(6014, "not logged in");
  const after = Number.parseInt(ctx.query.get("after") ?? "0", 10) || 0;
  const waitMs = Math.min(MAX_WAIT_MS, Math.max(0, Number.parseInt(ctx.query.get("waitMs") ?? "20000", 10) || 0));
  const list = await eventsAfter(session, after, waitMs);
  if (list.length === 0 && session.state === "ended") return sdkReply(6014, "not logged in");
  if (list.length === 0 && session.state === "expired") return sdkReply(70001, "userSig expired");
  return sdkReply(0, "", { events: list, cursor: list.at(-1)?.seq ?? after });
}

export const imSimulatorModule = defineModule({
  name: "im_simulator",
  seed: () => ({}),
  routes(router, world) {
    router.post("/__im/op/:op", (ctx) => operation(world, ctx));
    router.get("/__im/events", (ctx) => events(world, ctx));
  },
});
