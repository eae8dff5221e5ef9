// Picks the view of a chat message by its kind and wires the actions that kind has.
import type { ReactNode } from "react";
import type { FileSystemPort } from "../../../../../../core/foundation/platform/file_system.ts";
import { type AiChatMessage, AiMessageType } from "../../../../domain/entities/ai_chat_message.ts";
import { AgentQuickAccessWidget } from "./agent_quick_access_widget.tsx";
import { AiImageSelectWidget } from "./ai_image_select_widget.tsx";
import { AiLoadingMessageWidget } from "./ai_loading_message_widget.tsx";
import { AiMarkdownMessageWidget } from "./ai_markdown_message_widget.tsx";
import { AiOriginalPresentWidget } from "./ai_original_present_widget.tsx";
import { AiResultMessageWidget } from "./ai_result_message_widget.tsx";
import { AiTextMessageWidget } from "./ai_text_message_widget.tsx";
import { UserImageMessageWidget } from "./user_image_message_widget.tsx";
import { UserTextMessageWidget } from "./user_text_message_widget.tsx";

/** What the chat view does for the controls of its messages. */
export interface AiChatMessageCallbacks {
  readonly onPickImage: () => void;
  readonly onSelectTemplate: () => void;
  /**
   * Gets the message back as an argument, so one callback serves the whole list and need not be
   * made anew for each message.
   */
  readonly onPreviewTap: (message: AiChatMessage) => void;
  readonly onOriginalPresentTap: (message: AiChatMessage) => void;
  readonly onChangePresent: (message: AiChatMessage) => void;
  readonly onPublishTap: (message: AiChatMessage) => void;
}

/** What the views read besides their message: local pictures and the quick-access prompts. */
export interface AiChatMessageSources {
  readonly files: FileSystemPort;
  readonly fetchQuickAccessPrompts: () => Promise<readonly string[]>;
}

/** A result with pictures and no result picture is the card of the user's own pictures. */
function isOriginalPresent(message: AiChatMessage): boolean {
  // Missing pictures count as none. Two pictures with a null result picture give the card of the
  // user's own pictures; the same two with /poster.png, or no pictures at all, give the result
  // card.
  return (message.imagePaths?.length ?? 0) > 0 && message.resultImagePath === null;
}

/**
 * A plain function, not a component: the message list calls it for each message on each of its
 * renders. Views wrapped in memo are skipped when their props are unchanged, which relies on the
 * caller keeping the callbacks and sources stable. The list adds the key and the long press around
 * what is returned.
 */
export function buildAiChatMessage(
  message: AiChatMessage,
  callbacks: AiChatMessageCallbacks,
  sources: AiChatMessageSources,
): ReactNode {
  switch (message.type) {
    case AiMessageType.user_text:
      return <UserTextMessageWidget message={message} />;
    case AiMessageType.user_image:
      return <UserImageMessageWidget message={message} files={sources.files} />;
    // Both kinds share one view, which gets the whole message.
    case AiMessageType.ai_text:
    case AiMessageType.ai_tip:
      return <AiTextMessageWidget message={message} />;
    case AiMessageType.ai_image:
      return (
        <AiImageSelectWidget
          message={message}
          onPickImage={callbacks.onPickImage}
          onSelectTemplate={callbacks.onSelectTemplate}
        />
      );
    case AiMessageType.ai_markdown:
      return <AiMarkdownMessageWidget message={message} />;
    case AiMessageType.ai_result:
      // One kind covers two cards with different actions: the user's own pictures can be opened or
      // have their presentation changed, a finished result can be previewed or published.
      return isOriginalPresent(message) ? (
        <AiOriginalPresentWidget
          message={message}
          files={sources.files}
          onOriginalPresentTap={callbacks.onOriginalPresentTap}
          onChangePresent={callbacks.onChangePresent}
        />
      ) : (
        <AiResultMessageWidget
          message={message}
          files={sources.files}
          onPreviewTap={callbacks.onPreviewTap}
          onPublishTap={callbacks.onPublishTap}
        />
      );
    case AiMessageType.ai_loading:
      return <AiLoadingMessageWidget message={message} />;
    case AiMessageType.ai_quick_access:
      // The function is handed on uncalled; the widget calls it once mounted, and again if it is
      // given a different function.
      return <AgentQuickAccessWidget fetchPrompts={sources.fetchQuickAccessPrompts} />;
    // A kind without a case draws nothing, but the list still keeps a wrapper for it, so the
    // indexes of the other messages stay the same.
    default:
      return null;
  }
}
