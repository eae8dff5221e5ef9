// The assistant's screen: a white page whose body is the chat. It keeps its size when the keyboard
// opens; the chat's own panel area makes room for it. The page wires the chat to its state, the
// picture picker and the screens its cards open.
import { useCallback } from "react";
import { fileSystemProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifierPerFrame, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { assetPickerProvider } from "../../../../core/ui/providers/ui_providers.ts";
import type { MountedState } from "../../../../core/ui/utils/use_mounted.ts";
import type { AiChatMessage } from "../../domain/entities/ai_chat_message.ts";
import { FeedH5PreviewArgs } from "../../domain/entities/feed_h5_preview_args.ts";
import { aiChatProvider, publishAiRepositoryProvider } from "../../publish_providers.ts";
import { feedH5PreviewRoute, previewRoute, publishEditRoute } from "../../publish_routes.ts";
import { originalPresentArgsOf, previewTargetOf } from "../notifiers/ai_chat_navigation.ts";
import { AgentChatWidget } from "../widgets/ai_chat/agent_chat_widget.tsx";
import styles from "./ai_chat_page.module.css";

export function AiChatPage({ onClose }: { onClose: () => void }) {
  // A streamed reply changes the chat once per delta, many deltas a task: draw it once a frame.
  const [state, chat] = useNotifierPerFrame(aiChatProvider);
  const files = useProvider(fileSystemProvider);
  const picker = useProvider(assetPickerProvider);
  const pickImages = useCallback(
    async (context: MountedState, max: number) => picker.convertToPaths(await picker.pickMultiple(context, max)),
    [picker],
  );
  const repository = useProvider(publishAiRepositoryProvider);
  const router = useRouter();
  const fetchQuickAccessPrompts = useCallback(() => repository.fetchQuickAccessPrompts(), [repository]);

  const onPreviewTap = (message: AiChatMessage) => {
    const target = previewTargetOf(message, chat.state);
    if (target.kind === "work")
      void router.push(
        feedH5PreviewRoute,
        new FeedH5PreviewArgs({ interactiveWork: target.work, interactiveInfo: target.info }),
      );
    else void router.push(previewRoute, target.args);
  };
  const onOriginalPresentTap = (message: AiChatMessage) => {
    const args = originalPresentArgsOf(message, chat.state);
    if (args) void router.push(publishEditRoute, args);
  };

  return (
    <div className={styles.page}>
      <AgentChatWidget
        state={state}
        chat={chat}
        files={files}
        fetchQuickAccessPrompts={fetchQuickAccessPrompts}
        pickImages={pickImages}
        onClose={onClose}
        onPreviewTap={onPreviewTap}
        onOriginalPresentTap={onOriginalPresentTap}
      />
    </div>
  );
}
