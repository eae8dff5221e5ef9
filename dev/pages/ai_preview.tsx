// A dev-only page for the assistant's preview screens over the fake backend, signed in as a seed user:
// `window.previewDemo.open(extra)` pushes "/preview" with the extra as given, `openWork()` pushes
// "/feed_h5_preview" with the first playable fixture work, and `writePicture(path, colour, width?, height?)` puts a picture
// into the app's file system for the preview to show. What the preview hands to the assistant is
// recorded (`handed()`), and a publish stays running until `finishPublish()`.
import { fileSystemProvider } from "../../src/core/foundation/platform/platform_providers.ts";
import { FeedDto } from "../../src/features/home/data/models/feed_dtos.ts";
import { FeedH5PreviewArgs } from "../../src/features/publish/domain/entities/feed_h5_preview_args.ts";
import type { PreviewAssistant } from "../../src/features/publish/presentation/notifiers/preview_notifier.ts";
import { previewAssistantProvider } from "../../src/features/publish/publish_providers.ts";
import { feedH5PreviewRoute, previewRoute } from "../../src/features/publish/publish_routes.ts";
import { signInToFakeBackend, startDevApp } from "./dev_app.tsx";

async function playableWork(): Promise<FeedH5PreviewArgs> {
  const reply = (await (await fetch("/api/works/demo")).json()) as { data: { items: unknown[] } };
  const post = reply.data.items
    .map((item) => FeedDto.fromJson(item).toEntity())
    .find((p) => p.interactiveWork.isPlayable);
  if (!post) throw new Error("no playable fixture work");
  return new FeedH5PreviewArgs({ interactiveWork: post.interactiveWork, interactiveInfo: post.interactiveInfo });
}

async function main(): Promise<void> {
  const token = await signInToFakeBackend();
  const handed = { optimized: [] as string[], published: [] as unknown[][] };
  let finishPublish = () => {};
  const assistant: PreviewAssistant = {
    handleOptimizeMessage: async (text) => void handed.optimized.push(text),
    handlePublishSuccess: (...args) => {
      handed.published.push(args);
      return new Promise<void>((resolve) => (finishPublish = resolve));
    },
  };
  const { router, container, render } = await startDevApp({
    token,
    letThrough: ["/preview", "/feed_h5_preview"],
    overrides: [previewAssistantProvider.overrideWith(assistant)],
  });
  const files = container.read(fileSystemProvider);
  Object.assign(window, {
    previewDemo: {
      router,
      open: (extra: unknown) => void router.push(previewRoute, extra as never),
      openWork: async () => void router.push(feedH5PreviewRoute, await playableWork()),
      openWith: (extra: unknown) => void router.push(feedH5PreviewRoute, extra as never),
      handed: () => handed,
      finishPublish: () => finishPublish(),
      writePicture: async (path: string, colour: string, width = 600, height = 800) => {
        const canvas = new OffscreenCanvas(width, height);
        const c = canvas.getContext("2d");
        if (!c) throw new Error("no 2D canvas");
        c.fillStyle = colour;
        c.fillRect(0, 0, width, height);
        const blob = await canvas.convertToBlob({ type: "image/png" });
        await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
      },
    },
  });
  render();
}

void main();
