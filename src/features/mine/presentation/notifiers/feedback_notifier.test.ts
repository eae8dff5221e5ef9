import { describe, expect, it } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import type { PhotoAsset } from "../../../../core/foundation/platform/photo_library.ts";
import { ScriptedSettingsRepository } from "../../rebind_minor_test_support.ts";
import { ScriptedMineRepository } from "../../test_support.ts";
import { type FeedbackDeps, FeedbackNotifier } from "./feedback_notifier.ts";

/**
 * The notifier compares pictures by id alone, so the size is filler and a second asset("c") counts
 * as the same picture.
 */
const asset = (id: string): PhotoAsset => ({ id, width: 10, height: 10 });
const assets = (...ids: string[]) => ids.map(asset);
const here = { mounted: true };

/**
 * The overrides are spread last and replace the defaults; with an own pickMultiple, neither picks
 * nor nextPick is used.
 */
function feedback(pickerOverrides: Partial<FeedbackDeps["picker"]> = {}) {
  const mineRepository = new ScriptedMineRepository();
  const settings = new ScriptedSettingsRepository();
  const submitted: { content: string; images: readonly string[] }[] = [];
  const toasts: string[] = [];
  const picks: number[] = [];
  let nextPick: PhotoAsset[] | null = null;
  const notifier = new FeedbackNotifier({
    picker: {
      pickMultiple: async (_context, max) => {
        // Records the room the notifier asked for, while the answer may hold more pictures than
        // that.
        picks.push(max);
        return nextPick;
      },
      // "noFile" stands for a picture that has no local file.
      convertToPaths: async (list) => (list ?? []).filter((a) => a.id !== "noFile").map((a) => `/photos/${a.id}.png`),
      ...pickerOverrides,
    },
    mineRepository,
    settingsRepository: {
      submitFeedback: async (content, images) => {
        // Recorded before the scripted repository answers, so a refused submission is listed here
        // too.
        submitted.push({ content, images });
        await settings.submitFeedback(content);
      },
    },
    toast: (m) => toasts.push(m),
  });
  const pick = async (...ids: string[]) => {
    nextPick = assets(...ids);
    await notifier.pickImages(here);
  };
  return { notifier, mineRepository, settings, submitted, toasts, picks, pick };
}

const ids = (n: FeedbackNotifier) => n.state.images.map((a) => a.id);

describe("the feedback pictures", () => {
  // Seven pictures leave room for 9 - 7 = 2. The second pick still returns five: "a" is present
  // already, "h" goes in once because each check sees the growing list, "i" is the ninth and "j"
  // is cut off.
  it("adds picks in order, skips pictures already there, and stops at nine", async () => {
    const f = feedback();
    await f.pick("a", "b", "c", "d", "e", "f", "g");
    await f.pick("a", "h", "h", "i", "j");
    expect(ids(f.notifier)).toEqual(["a", "b", "c", "d", "e", "f", "g", "h", "i"]);
    expect(f.picks).toEqual([9, 2]);
    // A full list returns before the picker opens, so no third limit is recorded.
    await f.pick("k");
    expect(f.picks).toEqual([9, 2]);
    // Removal leaves eight pictures and room for one; "c" comes back at the end, not in its old
    // place.
    f.notifier.removeImage(asset("c"));
    await f.pick("c");
    expect(ids(f.notifier)).toEqual(["a", "b", "d", "e", "f", "g", "h", "i", "c"]);
    expect(f.picks).toEqual([9, 2, 1]);
  });

  it.each([
    ["a closed picker", null],
    ["an empty pick", []],
  ])("%s changes nothing", async (_, picked) => {
    const f = feedback({ pickMultiple: async () => picked });
    await f.pick("a");
    expect(ids(f.notifier)).toEqual([]);
  });
});

describe("sending feedback", () => {
  it.each([
    ["text of spaces", "   "],
    ["no text", ""],
  ])("%s cannot be sent", async (_, text) => {
    // submit checks the text itself and does not rely on canSubmit having been asked, so nothing
    // is sent even when it is called directly.
    const f = feedback();
    f.notifier.onContentChanged(text);
    expect(f.notifier.canSubmit).toBe(false);
    expect(await f.notifier.submit()).toBe(false);
    expect([f.toasts, f.submitted]).toEqual([["请先填写意见"], []]);
  });

  it("uploads each picture as it is stored, one after another in order, then sends the text trimmed", async () => {
    const f = feedback();
    let running = 0;
    let overlapped = false;
    f.mineRepository.answer("uploadImage", async (path) => {
      overlapped ||= running > 0;
      running++;
      // "b" goes first and takes longer; uploads started together would overlap here and "a" would
      // finish before it.
      await new Promise((r) => setTimeout(r, path.includes("b") ? 5 : 0));
      running--;
      return `https://cdn.test${path}`;
    });
    await f.pick("b", "noFile", "a");
    f.notifier.onContentChanged("  闪退了  ");
    const submitting = f.notifier.submit();
    // The flag is set before the first await in submit, so it can be read as soon as the call
    // returns its promise.
    expect(f.notifier.state.isSubmitting).toBe(true);
    expect(await submitting).toBe(true);
    expect(overlapped).toBe(false);
    expect(f.mineRepository.argsOf("uploadImage")).toEqual([
      ["/photos/b.png", "dynamic"],
      ["/photos/a.png", "dynamic"],
    ]);
    // "noFile" is left out when the assets become paths, so three pictures give two uploads and
    // two URLs.
    expect(f.submitted).toEqual([
      { content: "闪退了", images: ["https://cdn.test/photos/b.png", "https://cdn.test/photos/a.png"] },
    ]);
    expect([f.toasts, f.notifier.state.isSubmitting]).toEqual([["提交成功"], false]);
  });

  // The first three rows fail while uploading, before the text is sent; the last fails after both
  // uploads went through. A missing URL is turned into an error by uploadAll, so it takes the same
  // path as a rejected call.
  it.each<[string, (f: ReturnType<typeof feedback>) => void, string]>([
    [
      "an upload without URL",
      (f) => f.mineRepository.answer("uploadImage", async () => undefined),
      "提交失败，请稍后重试",
    ],
    ["a failed upload", (f) => f.mineRepository.failing("uploadImage", new Error("offline")), "提交失败，请稍后重试"],
    [
      "a refused picture",
      (f) => f.mineRepository.failing("uploadImage", new ServerFailure("x", 422, "moderation_image_reject")),
      "图片违规",
    ],
    [
      "a refused text",
      (f) => f.settings.failures.set("submitFeedback", new ServerFailure("x", 422, "moderation_reject")),
      "内容存在违规信息",
    ],
  ])("%s keeps the text and pictures, and the next try uploads them all again", async (_, script, toast) => {
    const f = feedback();
    await f.pick("a", "b");
    f.notifier.onContentChanged("截图如下");
    script(f);
    expect(await f.notifier.submit()).toBe(false);
    expect([f.toasts, f.notifier.state.content, ids(f.notifier), f.notifier.state.isSubmitting]).toEqual([
      [toast],
      "截图如下",
      ["a", "b"],
      false,
    ]);
    // The first try stops at a different point in different rows, so only the growth is compared.
    // It is 2 in each row because URLs from a failed try are not kept.
    const uploadsBefore = f.mineRepository.argsOf("uploadImage").length;
    f.mineRepository.answer("uploadImage", async (path) => `https://cdn.test${path}`);
    f.settings.failures.clear();
    expect(await f.notifier.submit()).toBe(true);
    expect(f.mineRepository.argsOf("uploadImage").length - uploadsBefore).toBe(2);
  });

  // With no pictures the upload loop does not run, but the text is still sent, with an empty list.
  it("sends no pictures when there are none", async () => {
    const f = feedback();
    f.notifier.onContentChanged("建议");
    expect(await f.notifier.submit()).toBe(true);
    expect(f.submitted).toEqual([{ content: "建议", images: [] }]);
  });
});
