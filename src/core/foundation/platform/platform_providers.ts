// The platform ports, provided once for the whole run: every feature that needs files, a document
// view, the image compressor or the system bars reads it from here, so tests replace a port in one
// place. Ports that differ inside the Android shell come from start-up's one choice. The exit has a
// file of its own (app_exit_provider.ts): the first launch's login page reads it, and none of these.

import { provider } from "../providers/provider.ts";
import type { ClipboardPort } from "./clipboard.ts";
import { BrowserClipboard } from "./clipboard_browser.ts";
import type { DeviceInfoPort } from "./device_info.ts";
import { BrowserDeviceInfo } from "./device_info_browser.ts";
import type { DocumentWebViewFactory } from "./document_web_view.ts";
import { iframeDocumentWebView } from "./document_web_view_iframe.ts";
import type { FileSystemPort } from "./file_system.ts";
import type { ImageCompressPort } from "./image_compress.ts";
import { CanvasImageCompressor } from "./image_compress_canvas.ts";
import { chosenPlatformPorts } from "./platform_ports.ts";
import type { RasterCanvasPort } from "./raster_canvas.ts";
import { OffscreenRasterCanvas } from "./raster_canvas_offscreen.ts";
import type { SystemBarsPort } from "./system_bars.ts";

/** The app's files (the temporary directory, the works packages); OPFS in the browser, memory in tests. */
export const fileSystemProvider = provider<FileSystemPort>(() => chosenPlatformPorts().fileSystem);

/** Edge to edge and the bars' icon colours (the tab shell restyles them per tab). */
export const systemBarsProvider = provider<SystemBarsPort>(() => chosenPlatformPorts().systemBars);

/** How a legal page is shown: an iframe in the browser, a scripted view in tests. */
export const documentWebViewFactoryProvider = provider<DocumentWebViewFactory>(() => iframeDocumentWebView());

/** Compresses picked pictures into the temporary directory (canvas in the browser). */
export const imageCompressorProvider = provider<ImageCompressPort>(
  (ref) => new CanvasImageCompressor(ref.watch(fileSystemProvider)),
);

/** Decodes, draws and encodes pictures off screen (posters, crops); the browser's canvas, a recording fake in tests. */
export const rasterCanvasProvider = provider<RasterCanvasPort>(() => new OffscreenRasterCanvas());

/** The installed app's version and the device's facts (Capacitor's plugins on Android and the web). */
export const deviceInfoProvider = provider<DeviceInfoPort>(() => new BrowserDeviceInfo());

/** Puts texts on the system clipboard. */
export const clipboardProvider = provider<ClipboardPort>(() => new BrowserClipboard());
