// What each session hears about a change: the new message, its conversation and the unread total.
import { type Delivery, type ImConversation, imUnreadTotal } from "../store/im_messages.ts";
import type { Store } from "../store/store.ts";
import { defineModule } from "../world.ts";
import { emptyImState, type ImSession, type ImSimState, push, sessionsOf } from "./im_sessions.ts";
import { imConversationJson, imMessageJson } from "./im_wire.ts";

/** The sessions of one world; reset with it. */
export const imSessionsSlice = defineModule<ImSimState>({ name: "im_sessions", seed: emptyImState, routes() {} });

function conversationEvent(store: Store, session: ImSession, conversation: ImConversation, added: boolean): void {
  push(session, added ? "newConversation" : "conversationChanged", {
    conversationList: [imConversationJson(store, conversation, session.origin)],
  });
}

/** Tells every party: the message to everyone but the sending session, the conversation and unread total to all. */
export function publishDelivery(store: Store, state: ImSimState, delivery: Delivery, sender?: ImSession): void {
  const { message } = delivery;
  for (const { conversation, added } of delivery.conversations) {
    const counts = conversation.owner !== message.sender && !message.excludedFromUnread;
    for (const session of sessionsOf(state, conversation.owner)) {
      if (session !== sender)
        push(session, "newMessage", { message: imMessageJson(store, message, session.uid, session.origin) });
      conversationEvent(store, session, conversation, added);
      if (counts)
        push(session, "totalUnreadMessageCountChanged", { totalUnreadCount: imUnreadTotal(store, session.uid) });
    }
  }
}

/** After the owner read or deleted a conversation: every session of theirs follows. */
export function publishOwnChange(
  store: Store,
  state: ImSimState,
  conversation: ImConversation,
  change: "read" | "deleted",
): void {
  for (const session of sessionsOf(state, conversation.owner)) {
    if (change === "read") conversationEvent(store, session, conversation, false);
    else push(session, "conversationDeleted", { conversationIDList: [conversation.conversationID] });
    push(session, "totalUnreadMessageCountChanged", { totalUnreadCount: imUnreadTotal(store, session.uid) });
  }
}
