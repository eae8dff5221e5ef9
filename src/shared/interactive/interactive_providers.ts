// Wiring of the interactive web host: the file system the package cache keeps works in, the web view
// that shows them, and the package preparation over the app's HttpService.
import { appConfig } from "../../core/foundation/config/app_config.ts";
import { fileSystemProvider } from "../../core/foundation/platform/platform_providers.ts";
import type { WebViewFactory } from "../../core/foundation/platform/web_view.ts";
import { provider } from "../../core/foundation/providers/provider.ts";
import { httpServiceProvider } from "../../core/foundation/services/app_providers.ts";
import { FeedH5TemplateCache } from "./feed_h5_template_cache.ts";
import type { InteractiveHostDeps } from "./interactive_web_host_controller.ts";
import { createWorksFrameWebViewFactory } from "./works_frame_web_view.ts";

const interactiveWebViewFactoryProvider = provider<WebViewFactory>(() =>
  createWorksFrameWebViewFactory({ worksOrigin: appConfig.worksOrigin }),
);

export const interactiveHostDepsProvider = provider<InteractiveHostDeps>((ref) => {
  const http = ref.read(httpServiceProvider);
  const fileSystem = ref.read(fileSystemProvider);
  return {
    createWebView: ref.read(interactiveWebViewFactoryProvider),
    // A cache object per preparation: it keeps no state of its own, everything is on disk.
    preparePackage: (work) =>
      new FeedH5TemplateCache({
        fileSystem,
        download: (url, maxBytes, into) => http.download(url, { maxBytes, into }),
      }).preparePackage(work.entryUrl, work.integrity, work.manifestUrl, work.manifestSummary.version),
  };
});
