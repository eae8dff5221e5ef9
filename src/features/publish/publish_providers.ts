// The publishing feature's wiring.
import { fileSystemProvider, rasterCanvasProvider } from "../../core/foundation/platform/platform_providers.ts";
import { provider } from "../../core/foundation/providers/provider.ts";
import { nowMicros } from "../../core/foundation/utils/micros_clock.ts";
import { PublishPosterService } from "./data/poster/publish_poster_service.ts";
import { PublishEditCanvas } from "./presentation/notifiers/publish_edit_canvas.ts";
import { textMaxWidth } from "./presentation/widgets/publish_text_layout.ts";

/** Makes a poster renderer: each user keeps its own, since a call's fit is held in the instance. */
export const publishPosterServiceFactoryProvider = provider(
  (ref) => {
    const deps = { files: ref.watch(fileSystemProvider), canvas: ref.watch(rasterCanvasProvider) };
    return () => new PublishPosterService(deps);
  },
  { autoDispose: true, name: "publishPosterServiceFactoryProvider" },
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
  { autoDispose: true, name: "publishEditCanvasProvider" },
);
