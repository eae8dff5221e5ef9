// @vitest-environment node
import fc from "fast-check";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../../dev/fake_backend/envelope.ts";
import {
  echoRequest,
  type ScriptedReply,
  scriptedReply,
  testSupportModule,
} from "../../../../dev/fake_backend/routes/test_support.ts";
import { type RunningBackend, startFakeBackend } from "../../../../dev/fake_backend/server.ts";
import { defineModule } from "../../../../dev/fake_backend/world.ts";
import {
  AppException,
  BadRequestException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  UnknownException,
} from "../error/app_exception.ts";
import { mapAppException } from "../error/failure_mapper.ts";
import { asObject, optList, optText, optTruncatedInt } from "../utils/json.ts";
import { Log } from "../utils/log.ts";
import { DioClient, UPLOAD_PATH } from "./dio_client.ts";
import { HttpConfig } from "./http_config.ts";
import { RequestCancelToken } from "./request_cancel_token.ts";
import { SSE_PATH } from "./sse_stream.ts";

// The fixed paths of the upload and the streamed POST, answered the way the test asks.
const fixedPathsModule = defineModule({
  name: "fixed_paths",
  seed: () => ({}),
  routes(router) {
    // The reply has url at its top level and no code, so a client that checked it as an envelope
    // would reject it. The echo member holds what the server parsed from the form.
    router.post(UPLOAD_PATH, (ctx) => {
      // The delay travels as a form field and so arrives as text; without it the reply comes at
      // once.
      const delayMs = Number(ctx.body.fields.delayMs ?? "0");
      const echoed = echoRequest(ctx);
      return { ...echoed, delayMs, body: { url: "https://cdn.example.com/a.jpg", echo: asObject(echoed.body).data } };
    });
    router.post(SSE_PATH, (ctx) => scriptedReply(ctx.body.json));
  },
});

/**
 * One backend and one client serve all the tests, and the backend's request log keeps growing.
 * Tests that read the log compare with an earlier length or take the last entry.
 */
let server: RunningBackend;
let client: DioClient;

beforeAll(async () => {
  server = await startFakeBackend({ modules: [testSupportModule, fixedPathsModule] });
  client = new DioClient();
  client.init(new HttpConfig(server.apiBase), []);
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(Log, "i").mockImplementation(() => {});
  vi.spyOn(Log, "e").mockImplementation(() => {});
});

/** Asks the backend for the described reply through the client's envelope road. */
function replyWith<T>(script: ScriptedReply, fromJson?: (json: unknown) => T): Promise<T> {
  // The route builds its answer from the posted script, so each test picks its own status, body,
  // raw text and delay.
  return client.post("/__test/reply", { data: script, fromJson });
}

/**
 * Hands back the caught exception so a test can check several of its fields. Any error that is not
 * an AppException fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof AppException) return e;
    throw new Error(`expected an AppException, got ${String(e)}`);
  }
  // Stands outside the try block. Thrown inside, it would be caught above and reported as an error
  // of the wrong class.
  throw new Error("expected the call to fail");
}

async function collect(lines: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const line of lines) out.push(line);
  return out;
}

describe("the envelope", () => {
  // Falsy values are still data. Only null or a missing member counts as absent, so a truthiness
  // check in the client would break the last three rows.
  it.each<[string, unknown, unknown]>([
    ["an empty object", { code: 0, msg: "success", data: {} }, {}],
    ["a list", { code: 0, data: [1, 2] }, [1, 2]],
    ["zero", { code: 0, data: 0 }, 0],
    ["false", { code: 0, data: false }, false],
    ["an empty text", { code: 0, data: "" }, ""],
  ])("code 0 with %s as data gives that data", async (_, body, data) => {
    await expect(replyWith({ body })).resolves.toEqual(data);
  });

  // The last column is the envelope's code, not the HTTP status. A missing code is reported as -1,
  // and code 0 without data still fails, using msg when there is one. A code or msg of the wrong
  // type makes the envelope reader throw, and that surfaces as an UnknownException without a
  // status.
  it.each<[string, unknown, typeof AppException, string | RegExp, number | undefined]>([
    ["null data without msg", { code: 0, data: null }, ServerException, "数据为空", 0],
    ["null data with msg", { code: 0, msg: "没有内容", data: null }, ServerException, "没有内容", 0],
    ["no data member", { code: 0, msg: "success" }, ServerException, "success", 0],
    ["a business code", { code: 1001, msg: "验证码错误" }, ServerException, "验证码错误", 1001],
    ["a code without msg", { code: 1001 }, ServerException, "请求失败", 1001],
    ["a msg without code", { msg: "出错了", data: {} }, ServerException, "出错了", -1],
    ["code as text", { code: "0", data: {} }, UnknownException, /^未知错误: /, undefined],
    ["a fractional code", { code: 0.5, data: {} }, UnknownException, /^未知错误: /, undefined],
    ["msg as a number", { code: 0, msg: 7, data: {} }, UnknownException, /^未知错误: /, undefined],
    ["a list body", [{ code: 0, data: {} }], UnknownException, /^未知错误: /, undefined],
    ["a text body", "ok", UnknownException, /^未知错误: /, undefined],
    ["a null body", null, UnknownException, /^未知错误: /, undefined],
  ])("%s fails", async (_, body, kind, message, status) => {
    const e = await failureOf(replyWith({ body }));
    expect(e).toBeInstanceOf(kind);
    expect(e.message).toMatch(message);
    expect(e.statusCode).toBe(status);
    // Envelope failures carry no body, so mapping one to a failure yields no reason; only HTTP
    // error responses keep theirs.
    expect(e.data).toBeUndefined();
  });

  it("a body that is not JSON fails as unknown", async () => {
    const e = await failureOf(replyWith({ raw: "<html>oops</html>", contentType: "text/html" }));
    expect(e).toBeInstanceOf(UnknownException);
    expect(e.message).toMatch(/^未知错误: /);
  });

  it("runs the decoder on data before looking at the code", async () => {
    const seen: unknown[] = [];
    const e = await failureOf(
      replyWith({ body: { code: 2001, msg: "账号注销中", data: { accountStatus: "closing" } } }, (json) => {
        seen.push(json);
        return json;
      }),
    );
    // One entry, holding data alone: the decoder ran once, did not see the envelope, and ran
    // although code 2001 then failed the call.
    expect(seen).toEqual([{ accountStatus: "closing" }]);
    expect(e).toMatchObject({ message: "账号注销中", statusCode: 2001 });
  });

  it("a failed reply whose data the decoder cannot read fails as unknown, not with the server's msg", async () => {
    const e = await failureOf(
      replyWith({ body: { code: 2001, msg: "账号注销中", data: { id: "x" } } }, (json) =>
        optTruncatedInt(asObject(json).id),
      ),
    );
    // The decoder throws while the envelope is still being built, before its code is looked at, so
    // 2001 and its msg are lost.
    expect(e).toBeInstanceOf(UnknownException);
    expect(e.message).toMatch(/^未知错误: JsonTypeError: expected number/);
  });

  it("decodes only the envelope's JSON: random bodies only ever fail as AppException", async () => {
    const decode = (json: unknown) => {
      const o = asObject(json);
      return { id: optTruncatedInt(o.id), name: optText(o.name), tags: optList(o.tags, (t) => optText(t)) };
    };
    // Three kinds of body: any JSON at all, envelopes whose members are random or missing, and
    // envelopes with code 0. The last kind makes sure random data often reaches the decoder with
    // an otherwise valid envelope, which the first two would seldom produce.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record({ code: fc.jsonValue(), msg: fc.jsonValue(), data: fc.jsonValue() }, { requiredKeys: [] }),
      fc.record({
        code: fc.constant(0),
        data: fc.record({ id: fc.jsonValue(), name: fc.jsonValue(), tags: fc.jsonValue() }),
      }),
    );
    await fc.assert(
      fc.asyncProperty(
        body,
        fc.constantFrom(200, 400, 401, 418, 503),
        fc.boolean(),
        async (json, status, useDecoder) => {
          // Success is allowed too, since some random bodies are valid; the property only
          // restricts how a call may fail.
          try {
            await replyWith({ status, body: json }, useDecoder ? decode : undefined);
          } catch (e) {
            expect(e).toBeInstanceOf(AppException);
            // A reader that trips over a shape (rather than rejecting it) would show up as a TypeError here.
            expect((e as AppException).message).not.toMatch(/^未知错误: (TypeError|RangeError)/);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe("HTTP errors", () => {
  // For 400 and unlisted statuses such as 418 the server's text is shown, message before msg, and
  // a number becomes text. 401, 404 and 500 to 504 have fixed texts whatever the body says. A body
  // that is no JSON object gives "Server error".
  it.each<[number, ScriptedReply, typeof AppException, string]>([
    [401, { body: { code: 401, msg: "token 过期" } }, UnauthorizedException, "Unauthorized. Please login again."],
    [400, { body: { message: "bad phone" } }, BadRequestException, "bad phone"],
    [400, { body: { message: null, msg: "参数错误" } }, BadRequestException, "参数错误"],
    [404, { body: { message: "gone" } }, NotFoundException, "Resource not found."],
    [418, { body: { message: "I'm a teapot", msg: "ignored" } }, ServerException, "I'm a teapot"],
    [418, { body: { msg: 42 } }, ServerException, "42"],
    [418, { raw: "not json", contentType: "text/plain" }, ServerException, "Server error"],
    [418, { body: ["message"] }, ServerException, "Server error"],
    [500, { body: { message: "stack trace" } }, ServerException, "Server error. Please try again later."],
    [503, { raw: "down" }, ServerException, "Server error. Please try again later."],
  ])("status %i with %j", async (status, reply, kind, message) => {
    const e = await failureOf(replyWith({ ...reply, status }));
    expect(e).toBeInstanceOf(kind);
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(status);
  });

  it("an error response carries its body, so the failure gets the server's reason", async () => {
    const body = { code: 422, msg: "内容违规", reason: "moderation_reject" };
    // 422 has no case of its own, so the default branch builds the exception and keeps the body,
    // where the mapper then finds the top-level reason.
    const e = await failureOf(replyWith({ status: 422, body }));
    expect(e.data).toEqual(body);
    expect(mapAppException(e).reason).toBe("moderation_reject");
  });

  it("a slow reply times out", async () => {
    const e = await failureOf(client.post("/__test/reply", { data: { delayMs: 2000, body: ok() }, timeout: 100 }));
    expect(e).toBeInstanceOf(TimeoutException);
    expect(e.message).toBe("Request timeout. Please try again.");
  });

  it("a refused connection is a network error", async () => {
    // Starting a backend and closing it yields an address where nothing listens any more, without
    // guessing at a free port.
    const closed = await startFakeBackend({ modules: [testSupportModule] });
    await closed.close();
    // A separate client, so the shared one keeps its working base address.
    const offline = new DioClient();
    offline.init(new HttpConfig(closed.apiBase), []);
    const e = await failureOf(offline.get("/__test/echo"));
    expect(e).toBeInstanceOf(NetworkException);
    expect(e.message).toBe("Network error. Please check your network");
  });
});

describe("cancelling", () => {
  it("a cancelled post fails with Request cancelled., and cancelling twice is harmless", async () => {
    const token = new RequestCancelToken();
    const call = client.post("/__test/reply", { data: { delayMs: 2000, body: ok() }, cancelToken: token });
    // The 50 ms let the request go out while the 2000 ms reply is still pending. A second cancel
    // that threw would do so inside the timer, as an uncaught error.
    setTimeout(() => {
      token.cancel();
      token.cancel();
    }, 50);
    const e = await failureOf(call);
    expect(e).toBeInstanceOf(NetworkException);
    expect(e.message).toBe("Request cancelled.");
    expect(token.isCancelled).toBe(true);
  });

  it("a token cancelled before sending fails the request at once", async () => {
    const token = new RequestCancelToken();
    token.cancel();
    // The echo route would answer normally, so a client that only waited for a later cancel would
    // succeed and failureOf would throw.
    const e = await failureOf(client.post("/__test/echo", { cancelToken: token }));
    expect(e.message).toBe("Request cancelled.");
  });

  it("cancelling during an upload fails the upload", async () => {
    const token = new RequestCancelToken();
    // delayMs is an ordinary form field that the upload route above reads, so the reply is still
    // held back when the cancel comes.
    const call = client.upload({ delayMs: "2000", file: { bytes: new Uint8Array(10), filename: "a.jpg" } }, token);
    setTimeout(() => token.cancel(), 50);
    const e = await failureOf(call);
    expect(e).toBeInstanceOf(NetworkException);
    expect(e.message).toBe("Request cancelled.");
  });
});

describe("upload", () => {
  it("sends the fields as multipart and returns the reply body without the envelope check", async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);
    const reply = asObject(
      await client.upload({
        type: "avatar",
        width: 640,
        file: { bytes, filename: "头像.jpg", contentType: "image/jpeg" },
      }),
    );
    // Reading url straight from the result shows that the body is returned whole, not its data
    // member.
    expect(reply.url).toBe("https://cdn.example.com/a.jpg");
    const echo = asObject(reply.echo);
    // Multipart fields carry only text, so the number 640 arrives as "640"; the file is listed
    // apart from the fields.
    expect(echo.fields).toEqual({ type: "avatar", width: "640" });
    expect(echo.files).toEqual([
      {
        field: "file",
        filename: "头像.jpg",
        contentType: "image/jpeg",
        size: 7,
        base64: Buffer.from(bytes).toString("base64"),
      },
    ]);
    // The server needs the boundary to split the parts, so a bare multipart/form-data header would
    // not do.
    expect(String(asObject(echo.headers)["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe("download", () => {
  it("returns the exact bytes of an absolute URL", async () => {
    const bytes = await client.download(`${server.apiBase}/__test/bytes?size=70000`);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes.length).toBe(70000);
    expect(bytes[0]).toBe(0);
    // The route's byte i is i % 256, so the last one is 69999 % 256 = 111. A body cut short or
    // decoded as text would not match.
    expect(bytes[69999]).toBe(69999 % 256);
  });

  // The limit is inclusive: 70000 bytes pass a limit of 70000 and fail one of 69999.
  it.each([
    [70000, 70000],
    [69999, undefined],
    [0, 0],
  ])("with a limit of %i bytes reads a 70000-byte body as it arrives: %s", async (maxBytes, length) => {
    // The row with limit 0 asks for an empty body, which is within its limit; at(-1) is then
    // undefined.
    const got = client.download(`${server.apiBase}/__test/bytes?size=${maxBytes === 0 ? 0 : 70000}`, { maxBytes });
    if (length === undefined) {
      await expect(got).rejects.toThrow(/超过 69999 字节/);
    } else {
      const bytes = await got;
      expect(bytes.length).toBe(length);
      expect(bytes.at(-1)).toBe(length === 0 ? undefined : 69999 % 256);
    }
  });

  it("with a buffer to fill, the body arrives in it", async () => {
    const into = new Uint8Array(70000);
    const bytes = await client.download(`${server.apiBase}/__test/bytes?size=70000`, { maxBytes: 70000, into });
    // The result is a view, so the underlying buffers are compared, not the arrays.
    expect(bytes.buffer).toBe(into.buffer);
    expect([bytes.length, into[69999]]).toEqual([70000, 69999 % 256]);
  });

  // The addresses are functions because the table is built while tests are collected, before
  // beforeAll has set server. Reading server.apiBase directly here would throw.
  it.each<[string, () => string, typeof AppException, string | RegExp]>([
    ["a missing file", () => `${server.apiBase}/nothing/here.png`, NotFoundException, "Resource not found."],
    ["a relative address", () => "/__test/bytes?size=1", UnknownException, /^下载失败: /],
  ])("%s fails", async (_, url, kind, message) => {
    const e = await failureOf(client.download(url()));
    expect(e).toBeInstanceOf(kind);
    expect(e.message).toMatch(message);
  });
});

describe("postSse", () => {
  it("emits every line, empty ones included, and starts only when read", async () => {
    const before = server.backend.world.requests.length;
    const lines = client.postSse({ lines: ["data: 第一", "", "data: second"], lineDelayMs: 5 });
    // Gives a request sent too early time to reach the backend; the unchanged count then proves
    // that nothing goes out until collect starts reading.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.backend.world.requests.length).toBe(before);
    expect(await collect(lines)).toEqual(["data: 第一", "", "data: second"]);
    const sent = server.backend.world.requests.at(-1);
    expect(sent?.path).toBe(SSE_PATH);
    expect(sent?.headers.accept).toBe("text/event-stream");
  });

  it("splits at \\r\\n and \\r and keeps a last unterminated line", async () => {
    // \r\n is one break, so no empty line appears between a and b, while \n\n leaves exactly one
    // after c.
    expect(await collect(client.postSse({ raw: "a\r\nb\rc\n\nlast" }))).toEqual(["a", "b", "c", "", "last"]);
  });

  it("a malformed body reaches the reader as a decoding error, not an AppException", async () => {
    const lines = client.postSse({ rawBase64: Buffer.from([0x61, 0x0a, 0xc3, 0x28, 0x0a]).toString("base64") });
    // The lines are read once and the same rejected promise is checked twice; a second collect
    // would not repeat the first read.
    const read = collect(lines);
    await expect(read).rejects.toThrow(TypeError);
    await expect(read).rejects.not.toBeInstanceOf(AppException);
  });

  it("an error status while sending is converted by the table", async () => {
    // postSse itself only returns the lines, so the 503 surfaces when collect starts reading them.
    const e = await failureOf(collect(client.postSse({ status: 503, raw: "busy" })));
    expect(e).toBeInstanceOf(ServerException);
    expect(e.message).toBe("Server error. Please try again later.");
  });
});

describe("logging", () => {
  it("writes one line per request, response and error, with the path as passed", async () => {
    const info = vi.spyOn(Log, "i");
    const error = vi.spyOn(Log, "e");
    // The query a=1 is passed separately and does not appear in the logged path, nor does the base
    // address.
    await client.get("/__test/echo", undefined, { a: "1" });
    await failureOf(client.get("/nope"));
    const infos = info.mock.calls.map((c) => c[0]);
    expect(infos).toContain("REQUEST[GET] => PATH: /__test/echo");
    expect(infos).toContain("RESPONSE[200] => PATH: /__test/echo");
    // The log keeps axios's own message, while the caller gets the converted "Resource not found."
    expect(error.mock.calls.map((c) => c[0])).toContain(
      "ERROR[404] => PATH: /nope, ERROR_MESSAGE: Request failed with status code 404",
    );
  });
});
