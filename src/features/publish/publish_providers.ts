// The publishing feature's wiring.

import { createBrowserAudioPlatform } from "../../core/foundation/platform/audio_player_browser.ts";
import { platformPorts } from "../../core/foundation/platform/platform_ports.ts";
import {
  fileSystemProvider,
  imageCompressorProvider,
  rasterCanvasProvider,
} from "../../core/foundation/platform/platform_providers.ts";
import { notifierFamily, notifierProvider, provider } from "../../core/foundation/providers/provider.ts";
import { httpServiceProvider, storageServiceProvider } from "../../core/foundation/services/app_providers.ts";
import { ImageCompressUtil } from "../../core/foundation/utils/image_compress_util.ts";
import { nowMicros } from "../../core/foundation/utils/micros_clock.ts";
import { assetPickerProvider, toastProvider } from "../../core/ui/providers/ui_providers.ts";
import { messageRepositoryProvider } from "../message/message_providers.ts";
import { NormalPublishRemoteDataSource } from "./data/datasources/normal_publish_remote_datasource.ts";
import { PublishAiDataSource } from "./data/datasources/publish_ai_datasource.ts";
import { PublishFlowRemoteDataSource } from "./data/datasources/publish_flow_remote_datasource.ts";
import { PublishPosterService } from "./data/poster/publish_poster_service.ts";
import { NormalPublishRepositoryImpl } from "./data/repositories/normal_publish_repository_impl.ts";
import { PublishAiRepositoryImpl } from "./data/repositories/publish_ai_repository_impl.ts";
import { PublishFlowRepositoryImpl } from "./data/repositories/publish_flow_repository_impl.ts";
import type { PreviewArgs } from "./domain/entities/preview_args.ts";
import type { PublishEditArgs } from "./domain/entities/publish_edit_args.ts";
import { newPublishIdempotencyKey } from "./domain/entities/publish_idempotency_key.ts";
import type { NormalPublishRepository } from "./domain/repositories/normal_publish_repository.ts";
import type { PublishAiRepository } from "./domain/repositories/publish_ai_repository.ts";
import type { PublishFlowRepository } from "./domain/repositories/publish_flow_repository.ts";
import { ComposePublishAgentUseCase } from "./domain/usecases/compose_publish_agent_usecase.ts";
import { PublishAgentDraftUseCase } from "./domain/usecases/publish_agent_draft_usecase.ts";
import { SavePublishEditAndReviewUseCase } from "./domain/usecases/save_publish_edit_and_review_usecase.ts";
import { StartPublishFlowUseCase } from "./domain/usecases/start_publish_flow_usecase.ts";
import { AiChatNotifier } from "./presentation/notifiers/ai_chat_notifier.ts";
import { MentionFriendNotifier } from "./presentation/notifiers/mention_friend_notifier.ts";
import { NormalPublishNotifier } from "./presentation/notifiers/normal_publish_notifier.ts";
import { type PreviewAssistant, PreviewNotifier } from "./presentation/notifiers/preview_notifier.ts";
import { PublishEditCanvas } from "./presentation/notifiers/publish_edit_canvas.ts";
import { PublishEditNotifier } from "./presentation/notifiers/publish_edit_notifier.ts";
import { PublishFlowController } from "./presentation/notifiers/publish_flow_controller.ts";
import { PublishFlowNotifier } from "./presentation/notifiers/publish_flow_notifier.ts";
import { PublishFlowSnackBar } from "./presentation/notifiers/publish_flow_snack_bar.ts";
import { textMaxWidth } from "./presentation/widgets/publish_text_layout.ts";

/** @public */
export const publishAiDataSourceProvider = provider(
  (ref) => new PublishAiDataSource(ref.watch(httpServiceProvider), ref.watch(fileSystemProvider), nowMicros),
);

/** Normal publishing, the publish flow and the assistant all upload and ask through this one. */
export const publishAiRepositoryProvider = provider<PublishAiRepository>(
  (ref) => new PublishAiRepositoryImpl(ref.watch(publishAiDataSourceProvider)),
);

/** @public */
export const composePublishAgentUseCaseProvider = provider(
  (ref) => new ComposePublishAgentUseCase(ref.watch(publishAiRepositoryProvider)),
);

/** @public */
export const publishAgentDraftUseCaseProvider = provider(
  (ref) => new PublishAgentDraftUseCase(ref.watch(publishAiRepositoryProvider)),
);

/** @public */
export const normalPublishRemoteDataSourceProvider = provider(
  (ref) => new NormalPublishRemoteDataSource(ref.watch(httpServiceProvider)),
);

/** @public */
export const normalPublishRepositoryProvider = provider<NormalPublishRepository>(
  (ref) => new NormalPublishRepositoryImpl(ref.watch(normalPublishRemoteDataSourceProvider)),
);

/** One visit to the normal publish page; leaving it cancels a publish in flight. */
export const normalPublishProvider = notifierProvider(
  (ref) =>
    new NormalPublishNotifier({
      uploads: ref.watch(publishAiRepositoryProvider),
      repository: ref.watch(normalPublishRepositoryProvider),
      picker: ref.watch(assetPickerProvider),
      compressor: new ImageCompressUtil(ref.watch(fileSystemProvider), ref.watch(imageCompressorProvider)),
      toast: ref.watch(toastProvider),
    }),
);

/** Each opening of the mention sheet starts from page 1. */
export const mentionFriendProvider = notifierProvider(
  (ref) => new MentionFriendNotifier({ repository: ref.watch(messageRepositoryProvider) }),
);

/** Makes a poster renderer: each user keeps its own, since a call's fit is held in the instance. */
export const publishPosterServiceFactoryProvider = provider((ref) => {
  const deps = { files: ref.watch(fileSystemProvider), canvas: ref.watch(rasterCanvasProvider) };
  return () => new PublishPosterService(deps);
});

/** One preview per result: equal arguments share it, so the page, its template panel and the optimize
 * sheet read one state. Its optimize requests and publishing go to the assistant's chat. */
export const previewProvider = notifierFamily(
  (ref, args: PreviewArgs) =>
    new PreviewNotifier(args, {
      repository: ref.watch(publishAiRepositoryProvider),
      poster: ref.watch(publishPosterServiceFactoryProvider)(),
      assistant: ref.watch(previewAssistantProvider),
      toast: ref.watch(toastProvider),
    }),
  { identity: (args) => [args.resultImagePath, args.resultText, args.sourceImagePaths, args.generationData] },
);

/** The edit canvas's merge: remote pictures come by a plain GET, without the API's token or device parameters. */
export const publishEditCanvasProvider = provider(
  (ref) =>
    new PublishEditCanvas({
      files: ref.watch(fileSystemProvider),
      canvas: ref.watch(rasterCanvasProvider),
      fetch: (url) => fetch(url),
      micros: nowMicros,
      textMaxWidth: () => textMaxWidth(typeof window === "undefined" ? 375 : window.innerWidth),
    }),
);

/** One editor per argument (equal arguments share it), gone once no screen reads it. */
export const publishEditProvider = notifierFamily(
  (ref, args: PublishEditArgs) =>
    new PublishEditNotifier(args, {
      canvas: ref.watch(publishEditCanvasProvider),
      micros: nowMicros,
      toast: ref.watch(toastProvider),
    }),
  { identity: (a) => [a.imagePaths, a.content, a.musicName] },
);

/** @public */
export const publishFlowRemoteDataSourceProvider = provider(
  (ref) => new PublishFlowRemoteDataSource(ref.watch(httpServiceProvider)),
);

/** @public */
export const publishFlowRepositoryProvider = provider<PublishFlowRepository>(
  (ref) => new PublishFlowRepositoryImpl(ref.watch(publishFlowRemoteDataSourceProvider)),
);

/** @public */
export const savePublishEditAndReviewUseCaseProvider = provider(
  (ref) => new SavePublishEditAndReviewUseCase(ref.watch(publishFlowRepositoryProvider)),
);

/** @public */
export const startPublishFlowUseCaseProvider = provider(
  (ref) =>
    new StartPublishFlowUseCase(ref.watch(publishFlowRepositoryProvider), ref.watch(publishAiRepositoryProvider)),
);

/** One run of the flow: it starts empty each time the page opens and goes with the page. */
/** @public */
export const publishFlowProvider = notifierProvider(
  (ref) =>
    new PublishFlowNotifier({
      flow: ref.watch(publishFlowRepositoryProvider),
      startPublishFlow: ref.watch(startPublishFlowUseCaseProvider),
      savePublishEditAndReview: ref.watch(savePublishEditAndReviewUseCaseProvider),
      storage: ref.watch(storageServiceProvider),
    }),
);

/** The flow page's own player for its preview music, apart from the app's music sessions. */
const publishFlowPlayerFactoryProvider = provider(() => () => createBrowserAudioPlatform().createPlayer());

/** The flow page's controller and its snack bars, with the page's own preview player. */
export const publishFlowPageProvider = provider(
  (ref) => {
    const snackBar = new PublishFlowSnackBar();
    const controller = new PublishFlowController({
      flow: ref.watch(publishFlowProvider),
      player: ref.watch(publishFlowPlayerFactoryProvider)(),
      newKey: newPublishIdempotencyKey,
      publishAi: ref.watch(publishAiRepositoryProvider),
      files: ref.watch(fileSystemProvider),
      picker: ref.watch(assetPickerProvider),
      openPhotoSettings: async () => (await platformPorts()).photoLibrary.openAppSettings(),
      snackBar,
      poster: ref.watch(publishPosterServiceFactoryProvider)(),
    });
    ref.onDispose(() => {
      controller.dispose();
      snackBar.dispose();
    });
    return { controller, snackBar };
  },
  { autoDispose: true },
);

/** The assistant chat: it lives while a screen watches it and starts empty again afterwards. */
export const aiChatProvider = notifierProvider(
  (ref) =>
    new AiChatNotifier({
      repository: ref.watch(publishAiRepositoryProvider),
      composePublishAgent: ref.watch(composePublishAgentUseCaseProvider),
      publishAgentDraft: ref.watch(publishAgentDraftUseCaseProvider),
      poster: ref.watch(publishPosterServiceFactoryProvider)(),
      toast: ref.watch(toastProvider),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      random: Math.random,
    }),
);

/** Where the preview's optimize requests and publishing go: the assistant's chat beneath it, which the
 * preview keeps alive while it is open. Auto-disposed: kept for the run, it would keep the chat too. */
export const previewAssistantProvider = provider<PreviewAssistant>((ref) => ref.watch(aiChatProvider), {
  autoDispose: true,
});
