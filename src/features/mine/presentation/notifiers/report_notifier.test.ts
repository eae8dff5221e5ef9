/*
 * Checks how loose route extras become a report target, and how the form built on that target
 * picks its title and reasons, validates, sends and reports the outcome. Each form test makes a
 * notifier over a scripted repository and a plain array of toasts, drives it through its public
 * methods, then compares the recorded report calls, the toasts and the state. No provider
 * container or server takes part.
 */
import { describe, expect, it } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { ReportArgs } from "../../../../shared/routes/report_args.ts";
import { ScriptedUserProfileRepository } from "../../test_support.ts";
import { ReportNotifier } from "./report_notifier.ts";

/**
 * The toast callback pushes into the array returned here, so a test can read it after submitting
 * and see each message in order.
 */
function form(extra: unknown) {
  const repository = new ScriptedUserProfileRepository();
  const toasts: string[] = [];
  const notifier = new ReportNotifier(ReportArgs.fromExtra(extra), { repository, toast: (m) => toasts.push(m) });
  return { notifier, repository, toasts };
}

/**
 * Each entry holds the arguments in the order the repository takes them: content, dynamicId,
 * reason code, targetId, targetType.
 */
const sent = (r: ScriptedUserProfileRepository) => r.calls.filter((c) => c.method === "report").map((c) => c.args);

describe("ReportArgs.fromExtra", () => {
  // A non-empty targetType wins and keeps its own targetId. Without one, dynamicId makes a feed
  // report and dynamicUid a user report, and the given targetId is ignored. An empty string counts
  // as absent, a numeric id becomes text, and an extra that is no plain object gives a user report
  // with an empty target.
  it.each([
    [{ targetType: "feed", targetId: "42" }, ["feed", "42", ""]],
    [{ targetType: "comment", targetId: "7", dynamicId: "42" }, ["comment", "7", "42"]],
    [{ targetType: "user", targetId: "u1" }, ["user", "u1", ""]],
    [{ dynamicId: "42", targetId: "ignored" }, ["feed", "42", "42"]],
    [{ dynamicUid: "u9", targetId: "ignored" }, ["user", "u9", ""]],
    [{ targetType: "", dynamicId: "", dynamicUid: "u9" }, ["user", "u9", ""]],
    [{ targetType: "feed", targetId: 42 }, ["feed", "42", ""]],
    [undefined, ["user", "", ""]],
    ["feed_001", ["user", "", ""]],
    [
      ["feed", "42"],
      ["user", "", ""],
    ],
  ])("%j is a report of %j", (extra, [targetType, targetId, dynamicId]) => {
    // toMatchObject compares just these three fields, so the opening, which differs on every call,
    // cannot fail a row.
    expect({ ...ReportArgs.fromExtra(extra) }).toMatchObject({ targetType, targetId, dynamicId });
  });

  it("gives every opening its own form, even for the same target", () => {
    const extra = { targetType: "feed", targetId: "42" };
    expect(ReportArgs.fromExtra(extra).opening).not.toBe(ReportArgs.fromExtra(extra).opening);
  });
});

describe("the report form", () => {
  // An unknown type such as "group" falls through to the user title and the ten user reasons.
  it.each([
    [{ targetType: "feed", targetId: "42" }, "举报动态", 7, "low_quality"],
    [{ targetType: "comment", targetId: "7", dynamicId: "42" }, "举报评论", 7, "low_quality"],
    [{ targetType: "user", targetId: "u1" }, "举报用户", 10, "sexual"],
    [{ targetType: "group", targetId: "g1" }, "举报用户", 10, "sexual"],
  ])("%j is titled %s with %i reasons", (extra, title, count, first) => {
    const { notifier } = form(extra);
    expect([notifier.title, notifier.reasons.length, notifier.reasons[0]?.code]).toEqual([title, count, first]);
  });

  // Index 3 of the content list is false_info, and index 9 of the user list is its explicit
  // "other". With -1 nothing is selected, and the notifier's fallback supplies "other".
  it.each([
    ["a reason only", { targetType: "feed", targetId: "42" }, 3, "", ["", "", "false_info", "42", "feed"]],
    ["text only", { targetType: "feed", targetId: "42" }, -1, "刷屏", ["刷屏", "", "other", "42", "feed"]],
    ["spaces only", { targetType: "user", targetId: "u1" }, -1, "  ", ["  ", "", "other", "u1", "user"]],
    [
      "a comment",
      { targetType: "comment", targetId: "7", dynamicId: "42" },
      6,
      "x",
      ["x", "42", "minor", "7", "comment"],
    ],
    ["the user list's last", { targetType: "user", targetId: "u1" }, 9, "", ["", "", "other", "u1", "user"]],
  ])("%s is sent as given, with the reason's code", async (_, extra, index, text, args) => {
    const { notifier, repository, toasts } = form(extra);
    if (index >= 0) notifier.selectType(index);
    notifier.onContentChanged(text);
    expect(await notifier.submit()).toBe(true);
    expect(sent(repository)).toEqual([args]);
    expect([toasts, notifier.state.isSubmitting]).toEqual([["举报成功"], false]);
  });

  // The second row passes canSubmit through its text and is stopped by the empty targetId alone.
  it.each([
    ["nothing chosen or typed", { targetType: "feed", targetId: "42" }, ""],
    ["no target id", {}, "刷屏"],
  ])("%s sends nothing and says nothing", async (_, extra, text) => {
    const { notifier, repository, toasts } = form(extra);
    notifier.onContentChanged(text);
    expect(await notifier.submit()).toBe(false);
    expect([sent(repository), toasts]).toEqual([[], []]);
  });

  it("selecting a reason again keeps it", () => {
    const { notifier } = form({ targetType: "feed", targetId: "42" });
    notifier.selectType(2);
    notifier.selectType(2);
    expect([notifier.state.selectedType, notifier.canSubmit]).toEqual([2, true]);
  });

  // The first row's own message is replaced by the fallback, the moderation code has a fixed text,
  // and the 429 failure's message is shown as it came.
  it.each([
    [new ServerFailure("x", 500), "举报失败"],
    [new ServerFailure("x", 422, "moderation_reject"), "内容存在违规信息"],
    [new ServerFailure("举报太频繁", 429), "举报太频繁"],
  ])("a refused report keeps the form and shows %s", async (error, toast) => {
    const { notifier, repository, toasts } = form({ targetType: "user", targetId: "u1" });
    repository.failing("report", error);
    notifier.onContentChanged("骚扰");
    // Not awaited yet: submit runs synchronously up to the repository call, so the raised
    // isSubmitting can be seen before the refusal arrives.
    const submitting = notifier.submit();
    expect(notifier.state.isSubmitting).toBe(true);
    expect(await submitting).toBe(false);
    expect([toasts, notifier.state.content, notifier.state.isSubmitting]).toEqual([[toast], "骚扰", false]);
  });
});
