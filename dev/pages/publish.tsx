// Development page for publishing's canvas work over the real file system (OPFS): a poster form that
// renders from generated fixture pictures, and the crop screen opened on a picture, its result shown.
// Browser tests and benchmarks drive it through `window.publishDemo`.
import "../../src/core/ui/theme/palette.css";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { OpfsFileSystem } from "../../src/core/foundation/platform/file_system_opfs.ts";
import { fileSystemProvider, rasterCanvasProvider } from "../../src/core/foundation/platform/platform_providers.ts";
import { OffscreenRasterCanvas } from "../../src/core/foundation/platform/raster_canvas_offscreen.ts";
import { ProviderContainer } from "../../src/core/foundation/providers/provider.ts";
import type { ModalPayload } from "../../src/core/ui/navigation/app_navigator.ts";
import { RootNavigatorView } from "../../src/core/ui/navigation/navigator_view.tsx";
import { StackNavigator } from "../../src/core/ui/navigation/stack_navigator.ts";
import { ProviderScope } from "../../src/core/ui/providers/hooks.tsx";
import { screenScaleVariables } from "../../src/core/ui/theme/screen_util.ts";
import { useLocalFileUrl } from "../../src/core/ui/utils/use_local_file_url.ts";
import { PublishEditArgs } from "../../src/features/publish/domain/entities/publish_edit_args.ts";
import { PublishTextItem } from "../../src/features/publish/domain/entities/publish_text_item.ts";
import { PublishEditPage } from "../../src/features/publish/presentation/pages/publish_edit_page.tsx";
import { PublishImageCropPage } from "../../src/features/publish/presentation/pages/publish_image_crop_page.tsx";
import {
  publishEditCanvasProvider,
  publishPosterServiceFactoryProvider,
} from "../../src/features/publish/publish_providers.ts";
import { publishEditRoute, publishImageCropRoute } from "../../src/features/publish/publish_routes.ts";

// Set at module level, ahead of the render at the end, so the first layout already finds the scale
// values on the root element.
for (const [name, value] of Object.entries(screenScaleVariables))
  document.documentElement.style.setProperty(name, value);

/**
 * One file system serves both the helpers below and the container's providers. That sharing is
 * what lets a path returned by `writeFixtures` be handed straight to the poster service, the crop
 * screen or `inspect`.
 */
const files = new OpfsFileSystem();
const container = new ProviderContainer({
  overrides: [fileSystemProvider.overrideWith(files), rasterCanvasProvider.overrideWith(new OffscreenRasterCanvas())],
});
/**
 * It lives outside React so that `openEdit` and `openCrop` can push without a component. The view
 * rendered at the end must get this same instance, or their pushes would show nothing. There are
 * no tabs, hence the empty branches.
 */
const navigator = new StackNavigator<ModalPayload>({
  routes: [{ path: "/", kind: "plain" }, publishImageCropRoute, publishEditRoute],
  branches: [],
});

/** Fixture colours, one per picture, easy to tell apart at a sampled point. */
const FIXTURE_COLOURS = [
  "#e4572e",
  "#17bebb",
  "#ffc914",
  "#2e282a",
  "#76b041",
  "#5d4ae0",
  "#f15bb5",
  "#00bbf9",
  "#9b5de5",
];

/** Writes `count` JPEG pictures of `width` × `height`, each a solid fixture colour with its number. */
async function writeFixtures(count: number, width = 1200, height = 900, noise = false): Promise<string[]> {
  // Paths are collected in drawing order, so `paths[i]` is the picture numbered i + 1. A count of
  // 0 gives an empty list.
  const paths: string[] = [];
  for (let i = 0; i < count; i++) {
    const canvas = new OffscreenCanvas(width, height);
    const c = canvas.getContext("2d");
    if (!c) throw new Error("no 2D canvas");
    // Colours repeat after nine pictures: i = 9 gives 9 % 9 = 0, the first colour again. The
    // remainder stays inside the list, so the grey only satisfies the type checker.
    c.fillStyle = FIXTURE_COLOURS[i % FIXTURE_COLOURS.length] ?? "#888888";
    c.fillRect(0, 0, width, height);
    if (noise) {
      // Camera-like detail, so the JPEG is as heavy to decode as a photo.
      for (let y = 0; y < height; y += 40)
        for (let x = 0; x < width; x += 40) {
          // Neighbouring tiles differ in hue and lightness, which keeps the JPEG from compressing
          // to almost nothing. For i = 1, x = 40, y = 0 the hue is 280 + 0 + 40 = 320 and the
          // lightness 40 + 40 % 30 = 50%.
          c.fillStyle = `hsl(${(x * 7 + y * 3 + i * 40) % 360}, 60%, ${40 + ((x + y) % 30)}%)`;
          c.fillRect(x, y, 40, 40);
        }
    }
    // The number goes on last, over the fill and any noise. At 1200 × 900 it is 90px type starting
    // at x = 48 with its baseline at y = 108, so a point sampled for the plain colour should keep
    // clear of the top left corner.
    c.fillStyle = "#ffffff";
    c.font = `bold ${Math.round(height / 10)}px sans-serif`;
    c.fillText(String(i + 1), width * 0.04, height * 0.12);
    // JPEG is lossy, so colours read back later are close to the fixture colours and need a
    // tolerance when compared.
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
    // The name holds only size and index. A later call with the same size reuses the same paths,
    // and noisy and plain pictures share them too.
    const path = `/tmp/dev_fixtures/pic_${width}x${height}_${i}.jpg`;
    await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    paths.push(path);
  }
  return paths;
}

/** A file's pixel size and the RGBA values at the given points. */
async function inspect(path: string, points: readonly [number, number][] = []) {
  const bitmap = await createImageBitmap(new Blob([(await files.readBytes(path)) as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const c = canvas.getContext("2d");
  if (!c) throw new Error("no 2D canvas");
  c.drawImage(bitmap, 0, 0);
  // Each point yields four numbers from 0 to 255: red, green, blue, alpha. A point outside the
  // picture reads as 0, 0, 0, 0. With no points the list is empty and only the size is of use.
  const pixels = points.map(([x, y]) => Array.from(c.getImageData(x, y, 1, 1).data));
  // Copied before `close()`, because a closed bitmap reports a width and height of 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return { ...size, pixels };
}

/** The file as a data URL, for a test to keep the picture. */
async function dataUrl(path: string): Promise<string> {
  const blob = new Blob([(await files.readBytes(path)) as BlobPart], { type: "image/png" });
  return await new Promise((resolve) => {
    const reader = new FileReader();
    // `result` is typed as text, buffer or null; after `readAsDataURL` it is text, and `String`
    // settles the type.
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(blob);
  });
}

/**
 * Runs the poster service as the container builds it, so its overrides for files and canvas apply.
 * A missing style path is passed on as null.
 */
function poster(paths: readonly string[], caption: string, stylePath?: string, extras = {}): Promise<string> {
  return container
    .read(publishPosterServiceFactoryProvider)()
    .generate(paths, caption, stylePath ?? null, extras);
}

/**
 * Three states for a test to poll: null while no crop has finished, undefined when the crop screen
 * closed without a path, otherwise the path it closed with.
 */
const results: { crop: string | undefined | null } = { crop: null };

/** Opens the edit canvas on the pictures; resolves when it closes. */
async function openEdit(imagePaths: readonly string[], content = "", musicName = ""): Promise<void> {
  await navigator.push(publishEditRoute, new PublishEditArgs({ imagePaths, content, musicName }));
}

/** The edit canvas's merge with one text in the middle of every picture, as if placed on a 375 × 660 canvas. */
function merge(paths: readonly string[]): Promise<string[]> {
  // One list of texts per picture, in the order of `paths`. The point is half of the 375 × 660
  // canvas: 187.5 and 330. The third argument cycles through 0 to 7, so the ninth picture gets the
  // same one as the first.
  const pages = paths.map((_, i) => [new PublishTextItem(String(i + 1), "每天好心情", i % 8, { x: 187.5, y: 330 })]);
  return container.read(publishEditCanvasProvider).composeImagesWithText(paths, pages, { width: 375, height: 660 });
}

/**
 * Wrapped rather than exposed as `files.list`, so the method keeps its `this` when called off
 * `window.publishDemo`.
 */
function listFiles(directory: string): Promise<string[]> {
  return files.list(directory);
}

function writeText(path: string, text: string): Promise<void> {
  return files.writeText(path, text);
}

async function openCrop(path: string): Promise<string | undefined> {
  // Cleared before the push, so that the result of an earlier crop can't be taken for this one's.
  // The push settles when the page's `onClose` pops the route with its path.
  results.crop = null;
  const result = await navigator.push(publishImageCropRoute, path);
  results.crop = result;
  return result;
}

declare global {
  interface Window {
    publishDemo: {
      writeFixtures: typeof writeFixtures;
      poster: typeof poster;
      inspect: typeof inspect;
      dataUrl: typeof dataUrl;
      openCrop: typeof openCrop;
      writeText: typeof writeText;
      openEdit: typeof openEdit;
      listFiles: typeof listFiles;
      merge: typeof merge;
      results: typeof results;
    };
  }
}
window.publishDemo = {
  writeFixtures,
  poster,
  inspect,
  dataUrl,
  openCrop,
  writeText,
  openEdit,
  listFiles,
  merge,
  results,
};

/**
 * The phrase is 19 characters; eight of them make 152, cut to 149. The emoji brings it to 150 code
 * points but 151 UTF-16 units, so code that counts or cuts by `length` behaves differently from
 * code that goes by code point.
 */
const CAPTION = `${"今天的光线刚刚好，我们沿着河边慢慢走，".repeat(8).slice(0, 149)}😀`;

function PosterForm() {
  const [count, setCount] = useState(3);
  const [caption, setCaption] = useState(CAPTION);
  const [posterPath, setPosterPath] = useState("");
  const [status, setStatus] = useState("");
  const [cropResult, setCropResult] = useState("");
  const shown = useLocalFileUrl(files, posterPath);
  const generate = async () => {
    setStatus("生成中…");
    try {
      const paths = await writeFixtures(count);
      const path = await poster(paths, caption);
      // Reached only on success. After a failure the previous poster stays on screen while the
      // status line shows the error.
      setPosterPath(path);
      setStatus(path);
    } catch (e) {
      setStatus(`失败：${String(e)}`);
    }
  };
  const crop = async () => {
    const [path] = await writeFixtures(1, 1600, 1200, true);
    // The way the photo picker hands paths over on some devices.
    const result = await openCrop(`file://${path ?? ""}`);
    setCropResult(result ?? "（未裁剪）");
  };
  return (
    <main style={{ padding: 16, fontSize: 14, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      <h1 style={{ fontSize: 18 }}>海报与裁剪</h1>
      <label>
        图片数量{" "}
        <input type="number" min={0} max={12} value={count} onChange={(e) => setCount(Number(e.target.value))} />
      </label>
      <label style={{ display: "block", marginTop: 8 }}>
        文案
        <textarea value={caption} onChange={(e) => setCaption(e.target.value)} rows={3} style={{ width: "100%" }} />
      </label>
      <button type="button" onClick={generate}>
        生成海报
      </button>{" "}
      <button type="button" onClick={crop}>
        裁剪图片
      </button>
      <p data-testid="poster-status" style={{ wordBreak: "break-all" }}>
        {status}
      </p>
      <p data-testid="crop-result" style={{ wordBreak: "break-all" }}>
        {cropResult}
      </p>
      {shown !== "" && <img src={shown} alt="海报" style={{ width: "100%" }} />}
    </main>
  );
}

const root = document.getElementById("root");
// The route path picks the page, and whatever is neither edit nor crop falls through to the form.
// `route.pop(path)` is what resolves the push awaited in `openCrop`.
if (root)
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={container}>
        <RootNavigatorView
          navigator={navigator}
          branches={[]}
          history={{}}
          renderShell={() => null}
          renderBranch={() => null}
          renderPage={(route) =>
            route.path === publishEditRoute.path ? (
              <PublishEditPage args={PublishEditArgs.fromExtra(route.extra)} onBack={() => route.pop()} />
            ) : route.path === "/publish_image_crop" ? (
              <PublishImageCropPage
                imagePath={typeof route.extra === "string" ? route.extra : ""}
                onClose={(path) => route.pop(path)}
              />
            ) : (
              <PosterForm />
            )
          }
        />
      </ProviderScope>
    </StrictMode>,
  );
// Tells a driver that `window.publishDemo` can be called. React only schedules its first render
// above, so the form itself may not be painted yet.
document.body.dataset.ready = "1";
