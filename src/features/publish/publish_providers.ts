// The publishing feature's wiring.
import type { RasterCanvasPort } from "../../core/foundation/platform/raster_canvas.ts";
import { OffscreenRasterCanvas } from "../../core/foundation/platform/raster_canvas_offscreen.ts";
import { provider } from "../../core/foundation/providers/provider.ts";
import { fileSystemProvider } from "../mine/mine_providers.ts";
import { PublishPosterService } from "./data/poster/publish_poster_service.ts";

/** Decoding, drawing and encoding of pictures off screen; the browser's canvas, a recording fake in tests. */
export const rasterCanvasProvider = provider<RasterCanvasPort>(() => new OffscreenRasterCanvas(), {
  name: "rasterCanvasProvider",
});

/** Makes a poster renderer: each user keeps its own, since a call's fit is held in the instance. */
export const publishPosterServiceFactoryProvider = provider(
  (ref) => {
    const deps = { files: ref.watch(fileSystemProvider), canvas: ref.watch(rasterCanvasProvider) };
    return () => new PublishPosterService(deps);
  },
  { autoDispose: true, name: "publishPosterServiceFactoryProvider" },
);
