// The platform ports, provided once for the whole run: every feature that needs files, the exit,
// a document view or the image compressor reads it from here, so tests replace a port in one place.

import { provider } from "../providers/provider.ts";
import type { AppExitPort } from "./app_exit.ts";
import { BrowserAppExit } from "./app_exit_browser.ts";
import type { DocumentWebViewFactory } from "./document_web_view.ts";
import { iframeDocumentWebView } from "./document_web_view_iframe.ts";
import type { FileSystemPort } from "./file_system.ts";
import { OpfsFileSystem } from "./file_system_opfs.ts";
import type { ImageCompressPort } from "./image_compress.ts";
import { CanvasImageCompressor } from "./image_compress_canvas.ts";

/** The app's files (the temporary directory, the works packages); OPFS in the browser, memory in tests. */
export const fileSystemProvider = provider<FileSystemPort>(() => new OpfsFileSystem(), { name: "fileSystemProvider" });

/** Closes the app (refused consent, leaving from the cooling-off dialog). */
export const appExitProvider = provider<AppExitPort>(() => new BrowserAppExit(), { name: "appExitProvider" });

/** How a legal page is shown: an iframe in the browser, a scripted view in tests. */
export const documentWebViewFactoryProvider = provider<DocumentWebViewFactory>(() => iframeDocumentWebView(), {
  name: "documentWebViewFactoryProvider",
});

/** Compresses picked pictures into the temporary directory (canvas in the browser). */
export const imageCompressorProvider = provider<ImageCompressPort>(
  (ref) => new CanvasImageCompressor(ref.watch(fileSystemProvider)),
  { name: "imageCompressorProvider" },
);
