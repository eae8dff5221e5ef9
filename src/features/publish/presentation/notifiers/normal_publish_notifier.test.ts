// The normal publish state over scripted fakes: picking, the text edits' lists, the track and the
// publish steps with their toasts.
import { describe, expect, it } from "vitest";
import { NetworkFailure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { StateError } from "../../../../core/foundation/error/state_error.ts";
import type { PhotoAsset } from "../../../../core/foundation/platform/photo_library.ts";
import { FeedImageTooLargeException } from "../../../../core/foundation/utils/image_compress_util.ts";
import { PublishMentionUser } from "../../domain/entities/publish_mention_user.ts";
import { NormalPublishResult, PublishMusic } from "../../domain/entities/publish_music.ts";
import type { NormalPublishRequest } from "../../domain/repositories/normal_publish_repository.ts";
import type { UploadImagesOptions } from "../../domain/repositories/publish_ai_repository.ts";
import { type NormalPublishDeps, NormalPublishNotifier } from "./normal_publish_notifier.ts";

/**
 * Each field replaces the answer of one fake; a field left out gets the success default that
 * world() supplies, so a test scripts just the step it is about.
 */
interface Script {
  /**
   * Undefined means a single asset "a", while null is handed on as the picker's own null. The two
   * must stay apart, as the null case has its own test.
   */
  picked?: string[] | null;
  /** Picked names that are only in the cloud. */
  remote?: string[];
  /**
   * Throwing in here is how a test makes one chosen picture fail; the default adds ".jpg" to the
   * path, which shows that a path went through compression.
   */
  compress?: (path: string) => Promise<string>;
  upload?: (paths: readonly string[], options?: UploadImagesOptions) => Promise<string[]>;
  publish?: (request: NormalPublishRequest) => Promise<NormalPublishResult>;
  music?: () => Promise<PublishMusic>;
}

/**
 * Builds a notifier over fakes that note what they were called with. The returned arrays are the
 * very ones the fakes push into, so a test can read them again after each step.
 */
function world(script: Script = {}) {
  const toasts: string[] = [];
  const pickedWith: number[] = [];
  const uploads: (readonly string[])[] = [];
  const posts: NormalPublishRequest[] = [];
  const excluded: string[] = [];
  const deps: NormalPublishDeps = {
    uploads: {
      uploadImages: (paths, options) => {
        // Noted before the scripted answer runs, so an upload that fails is still counted and an
        // empty list proves none was tried.
        uploads.push(paths);
        return script.upload?.(paths, options) ?? Promise.resolve(paths.map((p) => `https://cdn/${p}`));
      },
    },
    repository: {
      publish: (request) => {
        // Noted before the answer as well: a post that the script rejects still leaves one entry
        // here.
        posts.push(request);
        return script.publish?.(request) ?? Promise.resolve(new NormalPublishResult({ reviewStatus: "approved" }));
      },
      fetchRandomMusic: (exclude) => {
        // Holds the id the notifier wants left out, "" when it has no track yet.
        excluded.push(exclude);
        return script.music?.() ?? Promise.resolve(new PublishMusic("m1", "https://m/1.wav", "晨光"));
      },
    },
    picker: {
      pickMultiple: async (_context, max) => {
        pickedWith.push(max);
        // Compares with undefined because ?? would also swallow a scripted null and answer ["a"]
        // instead.
        const names = script.picked === undefined ? ["a"] : script.picked;
        // Only the id is filled in, hence the cast; convertLocalPaths below reads nothing else of
        // an asset.
        return names?.map((id) => ({ id }) as PhotoAsset) ?? null;
      },
      convertLocalPaths: async (assets) => {
        // Three assets with one listed in remote give two paths and skippedRemote true; with no
        // remote list every asset is local.
        const local = assets.filter((a) => !script.remote?.includes(a.id));
        return { paths: local.map((a) => `/pick/${a.id}`), skippedRemote: local.length < assets.length };
      },
    },
    compressor: { compressForFeed: (path) => script.compress?.(path) ?? Promise.resolve(`${path}.jpg`) },
    toast: (message) => toasts.push(message),
  };
  return { notifier: new NormalPublishNotifier(deps), toasts, pickedWith, uploads, posts, excluded };
}

/**
 * The notifier just passes this on to the picker, and the fake picker ignores it.
 */
const here = { mounted: true };

/**
 * With the default script every round adds the same "/pick/a.jpg", so a count of 2 gives two equal
 * paths: pictures are not checked for duplicates.
 */
async function withPictures(w: ReturnType<typeof world>, count: number) {
  for (let i = 0; i < count; i++) await w.notifier.pickImages(here);
}

describe("picking pictures", () => {
  it("asks for the room left, and with nine shows the limit without a picker", async () => {
    // Seven names come back whatever maximum is asked for, so the second pick returns more than
    // fits and the cut to nine is tested too.
    const w = world({ picked: ["a", "b", "c", "d", "e", "f", "g"] });
    await w.notifier.pickImages(here);
    // The higher index goes first. After 5 was removed, index 6 would lie outside the six left and
    // be ignored.
    w.notifier.removeImage(6);
    w.notifier.removeImage(5);
    await w.notifier.pickImages(here);
    // Room is 9 - 0 = 9, then seven minus two leaves five, so 9 - 5 = 4. The second pick brings
    // seven again, and 5 + 7 = 12 is cut to nine.
    expect(w.pickedWith).toEqual([9, 4]);
    expect(w.notifier.state.imagePaths).toHaveLength(9);
    await w.notifier.pickImages(here);
    // Still two calls: the third pick ended before the picker was opened.
    expect(w.pickedWith).toHaveLength(2);
    expect(w.toasts).toEqual(["最多添加9张图片"]);
  });

  it("leaves out a cloud-only and an oversized picture, the size toast last", async () => {
    const w = world({
      picked: ["cloud", "big", "ok"],
      remote: ["cloud"],
      compress: async (p) => {
        if (p.endsWith("big")) throw new FeedImageTooLargeException();
        return `${p}.jpg`;
      },
    });
    await w.notifier.pickImages(here);
    expect(w.notifier.state.imagePaths).toEqual(["/pick/ok.jpg"]);
    // The order follows the steps: the cloud toast comes right after the conversion, the size
    // toast once the compression loop is through.
    expect(w.toasts).toEqual(["该照片未下载到本机，请先在相册中下载", "图片不能超过 20MB"]);
  });

  it("another compression error rejects and adds nothing of that pick", async () => {
    const w = world({
      picked: ["a", "b"],
      // "a" is compressed before "b" throws, so the empty list below shows that finished pictures
      // are not added on their own.
      compress: async (p) => {
        if (p.endsWith("b")) throw new Error("decode");
        return p;
      },
    });
    await expect(w.notifier.pickImages(here)).rejects.toThrow("decode");
    expect(w.notifier.state.imagePaths).toEqual([]);
  });

  it.each([
    [null, 0],
    [[], 0],
  ])("a picker answering %j adds nothing and says nothing", async (picked, count) => {
    const w = world({ picked });
    await w.notifier.pickImages(here);
    expect([w.notifier.state.imagePaths.length, w.toasts]).toEqual([count, []]);
  });

  it("removing the cover makes the next the cover; an index outside the list changes nothing", async () => {
    const w = world({ picked: ["a", "b", "c"] });
    await w.notifier.pickImages(here);
    // Index 3 equals the length and -1 lies below the list; both must leave the three pictures
    // alone, so that removing 0 takes away "a".
    w.notifier.removeImage(3);
    w.notifier.removeImage(-1);
    w.notifier.removeImage(0);
    expect(w.notifier.state.imagePaths).toEqual(["/pick/b.jpg", "/pick/c.jpg"]);
  });
});

describe("topics and mentions", () => {
  it("the same topic twice writes its tag twice and lists it once; so does a mention", () => {
    const { notifier } = world();
    const once = notifier.appendTopic("大学生活", "晚霞");
    // The second call gets the text the first one returned, as a page would pass on its current
    // text. The tag is written again, but the name is already in the list.
    const twice = notifier.appendTopic("大学生活", once);
    expect([twice, notifier.state.topics]).toEqual(["晚霞 #大学生活 #大学生活", ["大学生活"]]);
    const user = new PublishMentionUser({ uid: "u1", userName: "小栗", avatarUrl: "" });
    // The offset 99 lies far beyond the text and the mention still lands at its end. The user is
    // listed once because both mentions carry the uid "u1".
    const text = notifier.appendMention(user, notifier.appendMention(user, "", 0), 99);
    expect([text, notifier.state.atUsers.length, notifier.state.content]).toEqual(["@小栗 @小栗 ", 1, text]);
    // The whole content is replaced by the text passed in plus the "#", while the topic list keeps
    // its earlier entry.
    notifier.insertHashAt("ab", 1);
    expect([notifier.state.content, notifier.state.topics]).toEqual(["a#b", ["大学生活"]]);
  });
});

describe("the random track", () => {
  it("excludes the current track; a second tap while drawing sends nothing", async () => {
    const w = world();
    // Not awaited on purpose: the shuffling flag is set before the first wait, so the tap on the
    // next line already meets it.
    const first = w.notifier.shuffleMusic();
    expect(await w.notifier.shuffleMusic()).toBe(false);
    expect(await first).toBe(true);
    await w.notifier.shuffleMusic();
    // Two entries for three taps: "" while there was no track, nothing for the dropped tap, then
    // the id of the track drawn first.
    expect(w.excluded).toEqual(["", "m1"]);
  });

  it("a track without URL shows its name but is not played; a failure toasts and keeps the track", async () => {
    // Read through the closure at each draw, so the test can change the answer between two draws
    // on the same notifier.
    let next: () => Promise<PublishMusic> = async () => new PublishMusic("m2", "", "雨后");
    const w = world({ music: () => next() });
    expect(await w.notifier.shuffleMusic()).toBe(false);
    expect(w.notifier.state.music?.musicName).toBe("雨后");
    next = async () => {
      // The message "busy" must not show up: for this failure the toast is the fallback text given
      // by the notifier.
      throw new ServerFailure("busy", 500);
    };
    expect(await w.notifier.shuffleMusic()).toBe(false);
    expect([w.notifier.state.music?.musicName, w.notifier.state.isShufflingMusic]).toEqual(["雨后", false]);
    expect(w.toasts).toEqual(["换曲失败，请稍后重试"]);
  });
});

describe("publishing", () => {
  // No case may reach the upload. The picture check comes before the length check, so the second
  // row needs one picture to get as far as the text, which is one character over the limit.
  it.each([
    [0, "x", "请添加图片后再发布"],
    [1, "😀".repeat(501), "文案不能超过 500 字"],
  ])("with %i pictures and a text of %j: %s and nothing is sent", async (pictures, text, toast) => {
    const w = world();
    await withPictures(w, pictures);
    w.notifier.onContentChanged(text);
    expect(await w.notifier.publish()).toBe(false);
    expect([w.toasts, w.uploads]).toEqual([[toast], []]);
  });

  it("uploads, then posts the trimmed text, the first ten topics, the track and visible", async () => {
    const w = world();
    await withPictures(w, 2);
    await w.notifier.shuffleMusic();
    // This text only feeds the twelve topics; the onContentChanged call after the loop replaces
    // it, and the topic list outlives that replacement.
    let text = ` ${"😀".repeat(497)}`;
    for (let i = 0; i < 12; i++) text = w.notifier.appendTopic(`t${i}`, text);
    // Counted with its four spaces this would be 504 characters. Trimmed it is exactly 500, which
    // is still allowed.
    w.notifier.onContentChanged(`  ${"字".repeat(500)}  `);
    expect(await w.notifier.publish()).toBe(true);
    expect(w.posts[0]).toMatchObject({
      content: "字".repeat(500),
      imageUrls: ["https://cdn//pick/a.jpg", "https://cdn//pick/a.jpg"],
      musicId: "m1",
      topics: ["t0", "t1", "t2", "t3", "t4", "t5", "t6", "t7", "t8", "t9"],
      visibility: "visible",
    });
    expect(w.toasts).toEqual(["发布成功"]);
    // Success clears the publishing flag but not the pictures.
    expect([w.notifier.state.isPublishing, w.notifier.state.imagePaths.length]).toEqual([false, 2]);
  });

  it("a text of only spaces is posted empty; a post waiting for review says so", async () => {
    const w = world({ publish: async () => new NormalPublishResult({ reviewStatus: "manual_review" }) });
    await withPictures(w, 1);
    // Trims to an empty text, which passes: a picture is required, words are not. With no track
    // drawn the music id is sent as "".
    w.notifier.onContentChanged("   ");
    expect(await w.notifier.publish()).toBe(true);
    expect([w.posts[0]?.content, w.posts[0]?.musicId, w.toasts]).toEqual(["", "", ["提交成功，内容正在审核"]]);
  });

  // Each row names the failing step, the error and its toast. A known moderation code gets its own
  // text, the 429 shows the server's message, and the others fall back to the text of the step
  // that failed.
  it.each([
    ["upload", new ServerFailure("x", 422, "moderation_image_reject"), "图片违规"],
    ["upload", new StateError("图片上传结果缺少 URL"), "上传失败，请稍后重试"],
    ["upload", new ServerFailure("太快了", 429), "太快了"],
    ["post", new ServerFailure("x", 400, "moderation_reject"), "内容存在违规信息"],
    ["post", new ServerFailure("服务器错误", 500), "发布失败，请稍后重试"],
  ])("a failed %s (%s) shows %s and keeps pictures and text", async (step, error, toast) => {
    // Promise<never> fits the result type of both steps, so one function can stand in for either.
    const fails = async (): Promise<never> => {
      throw error;
    };
    const w = world(step === "upload" ? { upload: fails } : { publish: fails });
    await withPictures(w, 1);
    w.notifier.onContentChanged("文字");
    expect(await w.notifier.publish()).toBe(false);
    expect(w.toasts).toEqual([toast]);
    expect([w.notifier.state.content, w.notifier.state.imagePaths.length, w.notifier.state.isPublishing]).toEqual([
      "文字",
      1,
      false,
    ]);
    // A failed upload must stop before the post. A failed post still counts one, since the fake
    // notes the request before it throws.
    expect(w.posts).toHaveLength(step === "upload" ? 0 : 1);
  });

  it("disposing during the upload cancels it: no toast, no post, false", async () => {
    // Taken out of the upload's options, so that the test can check afterwards that disposing
    // cancelled this very token.
    let token: UploadImagesOptions["cancelToken"];
    const w = world({
      upload: (_paths, options) =>
        new Promise((_resolve, reject) => {
          // The promise settles through the abort signal alone, which keeps the publish in flight
          // until dispose is called.
          token = options?.cancelToken;
          token?.signal.addEventListener("abort", () => reject(new NetworkFailure("Request cancelled.")));
        }),
    });
    await withPictures(w, 1);
    // Runs up to the waiting upload before it returns, so the flag is set and the abort listener
    // attached by the next line.
    const publishing = w.notifier.publish();
    expect(w.notifier.state.isPublishing).toBe(true);
    // A second publish is turned away by the flag and neither uploads nor toasts.
    expect(await w.notifier.publish()).toBe(false);
    w.notifier.dispose();
    expect(await publishing).toBe(false);
    expect([token?.isCancelled, w.toasts, w.posts]).toEqual([true, [], []]);
  });
});
