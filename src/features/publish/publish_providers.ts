// The publishing feature's wiring.
import { fileSystemProvider, rasterCanvasProvider } from "../../core/foundation/platform/platform_providers.ts";
import { provider } from "../../core/foundation/providers/provider.ts";
import { PublishPosterService } from "./data/poster/publish_poster_service.ts";

/** Makes a poster renderer: each user keeps its own, since a call's fit is held in the instance. */
export const publishPosterServiceFactoryProvider = provider(
  (ref) => {
    const deps = { files: ref.watch(fileSystemProvider), canvas: ref.watch(rasterCanvasProvider) };
    return () => new PublishPosterService(deps);
  },
  { autoDispose: true, name: "publishPosterServiceFactoryProvider" },
);
