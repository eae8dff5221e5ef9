/*
 * Pins the path from a transport exception to the text a user sees. Hand-built exceptions go
 * through the mapper to become failures, and failures go through the message functions to become
 * either their own text or the caller's fallback. Each table exercises one step alone, with no
 * HTTP and no state shared between cases, so order does not matter. Expected texts are written
 * out, so a change of wording or printed form shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  AppException,
  BadRequestException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  UnknownException,
} from "./app_exception.ts";
import { AuthFailure, Failure, NetworkFailure, ServerFailure, UnknownFailure } from "./failure.ts";
import { mapAppException, mapAppExceptions, parseFailureReason } from "./failure_mapper.ts";
import { failureMessage, userFacingError } from "./failure_message.ts";

describe("text forms", () => {
  it("an exception prints the same form for every subclass, absent status as null", () => {
    // AppException writes its own name as a literal in toString, so a NotFoundException still
    // prints as AppException. Failure prints this.name instead, which is why the next test expects
    // the subclass name.
    expect(String(new NotFoundException("Resource not found.", 404))).toBe(
      "AppException statusCode:404, message:Resource not found.",
    );
    expect(`${new UnknownException("未知错误: x")}`).toBe("AppException statusCode:null, message:未知错误: x");
  });

  it("a failure prints its class name, status, reason and message", () => {
    expect(String(new ServerFailure("违规", 422, "moderation_reject"))).toBe(
      "ServerFailure statusCode:422, reason:moderation_reject, message:违规",
    );
    expect(String(new UnknownFailure(""))).toBe("UnknownFailure statusCode:null, reason:null, message:");
  });
});

describe("mapAppException", () => {
  // The last row gives no class, so kind takes its default: a plain AppException matches neither
  // instanceof check and ends as ServerFailure.
  it.each([
    [new TimeoutException("t", 408), NetworkFailure],
    [new NetworkException("Request cancelled."), NetworkFailure],
    [new UnauthorizedException("u", 401), AuthFailure],
    [new UnknownException("k"), ServerFailure],
    [new BadRequestException("b", 400), ServerFailure],
    [new NotFoundException("Resource not found.", 404), ServerFailure],
    [new ServerException("s", 503), ServerFailure],
    [new AppException("plain", 1)],
  ])("%s keeps message and status", (exception, kind = ServerFailure) => {
    const failure = mapAppException(exception);
    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(exception.message);
    expect(failure.statusCode).toBe(exception.statusCode);
  });

  it("takes the reason from the error body", () => {
    const failure = mapAppException(new ServerException("rejected", 422, { code: 422, reason: "moderation_reject" }));
    expect(failure.reason).toBe("moderation_reject");
    expect(mapAppException(new UnknownException("x")).statusCode).toBeUndefined();
  });
});

describe("mapAppExceptions", () => {
  it("throws a transport exception as its failure and any other error unchanged", async () => {
    await expect(mapAppExceptions(() => Promise.reject(new UnauthorizedException("u", 401)))).rejects.toBeInstanceOf(
      AuthFailure,
    );
    // toBe compares identity, so wrapping or copying the foreign error would fail here even with
    // the same message.
    const plain = new Error("disk full");
    await expect(mapAppExceptions(() => Promise.reject(plain))).rejects.toBe(plain);
    await expect(mapAppExceptions(() => Promise.resolve(7))).resolves.toBe(7);
  });

  it("a given failureOf decides alone: what it leaves undefined passes unchanged", async () => {
    const sdk = new UnknownFailure("消息服务异常");
    const failureOf = (e: unknown) => (e === "sdk" ? sdk : undefined);
    await expect(mapAppExceptions(() => Promise.reject("sdk"), failureOf)).rejects.toBe(sdk);
    // The default mapping would turn this into a ServerFailure. A given failureOf replaces that
    // default instead of adding to it.
    const transport = new ServerException("s", 503);
    await expect(mapAppExceptions(() => Promise.reject(transport), failureOf)).rejects.toBe(transport);
  });
});

describe("parseFailureReason", () => {
  // Only null and undefined count as a missing reason, so 7 and false survive as text, and a null
  // inner reason gives way to the outer one. Arrays are rejected at both levels.
  it.each<[unknown, string | undefined]>([
    [{ data: { reason: "x" }, reason: "y" }, "x"],
    [{ data: { code: 1 }, reason: "y" }, "y"],
    [{ data: "text", reason: 7 }, "7"],
    [{ data: { reason: null }, reason: "y" }, "y"],
    [{ reason: false }, "false"],
    [{ reason: { a: 1 } }, '{"a":1}'],
    [{ data: [{ reason: "x" }] }, undefined],
    [[{ reason: "x" }], undefined],
    ["reason", undefined],
    [null, undefined],
    [undefined, undefined],
    [1e308, undefined],
  ])("%j gives %j", (data, reason) => {
    expect(parseFailureReason(data)).toBe(reason);
  });
});

describe("failureMessage", () => {
  // An empty message counts as none, and a ServerException is no Failure, so both end in the
  // fallback.
  it.each<[unknown, string]>([
    [new ServerFailure("服务器说的话"), "服务器说的话"],
    [new AuthFailure(""), "兜底"],
    [new Error("plain error"), "兜底"],
    [new ServerException("an exception is not a failure"), "兜底"],
    ["text", "兜底"],
    [null, "兜底"],
  ])("%s gives %j", (error, text) => {
    expect(failureMessage(error, "兜底")).toBe(text);
  });
});

describe("userFacingError", () => {
  // The reason is tested before the status: the first row is a 429 with the message "busy", yet
  // the moderation text wins. A 500 keeps its message hidden.
  it.each<[unknown, string]>([
    [new ServerFailure("busy", 429, "moderation_reject"), "内容存在违规信息"],
    [new ServerFailure("x", 422, "moderation_image_reject"), "图片违规"],
    [new ServerFailure("操作太频繁", 429), "操作太频繁"],
    [new ServerFailure("", 429), "兜底"],
    [new ServerFailure("服务器说的话", 500), "兜底"],
    [new Failure("base", 429), "base"],
    [new Error("moderation_reject"), "兜底"],
  ])("%s gives %j", (error, text) => {
    expect(userFacingError(error, "兜底")).toBe(text);
  });
});
