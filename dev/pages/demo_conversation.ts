// The conversation list of the demo pages: no IM and no inbox behind it, only the IM unread total
// the page asks for, so the shell's badge can be shown at any count.
import { AppLifecycleState } from "../../src/core/foundation/platform/lifecycle.ts";
import type { Override } from "../../src/core/foundation/providers/provider.ts";
import type { InboxWakeup } from "../../src/core/foundation/services/inbox_wakeup.ts";
import { Signal } from "../../src/core/foundation/services/signal.ts";
import { BroadcastStream } from "../../src/core/foundation/utils/broadcast_stream.ts";
import type { TimConversationEvent } from "../../src/features/message/domain/entities/conversation_entity.ts";
import { ConversationListPage } from "../../src/features/message/domain/entities/conversation_entity.ts";
import { InboxUnread } from "../../src/features/message/domain/entities/inbox_unread_entity.ts";
import { SystemNoticePage } from "../../src/features/message/domain/entities/message_entities.ts";
import { conversationProvider } from "../../src/features/message/message_providers.ts";
import { ConversationNotifier } from "../../src/features/message/presentation/notifiers/conversation_notifier.ts";
import { ConversationState } from "../../src/features/message/presentation/notifiers/conversation_state.ts";

/** No conversations, and `unread` unread IM messages from the start. */
class DemoConversationNotifier extends ConversationNotifier {
  constructor(unread: number) {
    super({
      timChatRepository: {
        watchConversations: () => new BroadcastStream<TimConversationEvent>(),
        fetchConversations: async () => new ConversationListPage(),
        fetchTotalUnreadCount: async () => unread,
        cleanConversationUnread: async () => {},
        deleteConversation: async () => {},
      },
      messageRepository: {
        fetchInboxUnread: async () => new InboxUnread(),
        fetchSystemNotices: async () => new SystemNoticePage(),
        markSystemNoticesRead: async () => {},
        markInteractionRead: async () => {},
      },
      inboxWakeup: new Signal<InboxWakeup | undefined>(undefined),
      imLogins: new Signal(0),
      lifecycle: new Signal<AppLifecycleState>(AppLifecycleState.resumed),
      signedInUser: new Signal<{ uid: string } | undefined>(undefined),
      toast: () => {},
    });
    this.setState(new ConversationState({ totalUnReadCount: unread }));
  }
}

/** Replaces the conversation list with the demo's. */
export function demoConversationOverride(unread = 0): Override {
  return conversationProvider.overrideWith(new DemoConversationNotifier(unread));
}
