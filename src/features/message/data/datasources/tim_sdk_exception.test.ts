import { describe, expect, it } from "vitest";
import { ServerFailure, UnknownFailure } from "../../../../core/foundation/error/failure.ts";
import { TimSdkException, timSendFailure } from "./tim_sdk_exception.ts";

describe("timSendFailure", () => {
  it.each([
    [20006, "any words", new ServerFailure("内容未通过安全审核", 20006, "moderation_reject")],
    [120001, "", new ServerFailure("内容未通过安全审核", 120001, "moderation_reject")],
    [120002, "   ", new ServerFailure("发送过于频繁，请稍后再试", 120002)],
    [120002, "  slow down  ", new ServerFailure("slow down", 120002)],
    [6013, " sdk not init ", new UnknownFailure("sdk not init")],
    [6014, "", new UnknownFailure("消息服务异常")],
  ])("code %i with %j", (code, desc, expected) => {
    const failure = timSendFailure(new TimSdkException(code, desc));
    expect(failure).toEqual(expected);
    expect([failure.constructor, failure.statusCode, failure.reason]).toEqual([
      expected.constructor,
      expected.statusCode,
      expected.reason,
    ]);
  });

  it("the exception reads as its code and description", () => {
    expect(String(new TimSdkException(6014, "not logged in"))).toBe("TimSdkException(6014, not logged in)");
  });
});
