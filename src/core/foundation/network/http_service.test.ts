// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { scriptedReply, testSupportModule } from "../../../../dev/fake_backend/routes/test_support.ts";
import { type RunningBackend, startFakeBackend } from "../../../../dev/fake_backend/server.ts";
import { defineModule } from "../../../../dev/fake_backend/world.ts";
import { NetworkException } from "../error/app_exception.ts";
import { MemorySecureStore } from "../platform/secure_store_memory.ts";
import { AtomService } from "../services/atom_service.ts";
import { AuthToken } from "../services/auth_token.ts";
import { SecureStorageService } from "../services/secure_storage_service.ts";
import { asObject } from "../utils/json.ts";
import { Log } from "../utils/log.ts";
import { UPLOAD_PATH } from "./dio_client.ts";
import { HttpConfig } from "./http_config.ts";
import { HttpService } from "./http_service.ts";
import { RequestCancelToken } from "./request_cancel_token.ts";
import { SSE_PATH } from "./sse_stream.ts";

/**
 * The client posts uploads and streams to fixed paths that a caller can't redirect to a `/__test`
 * route, so the fake backend has to answer at those same constants.
 */
const fixedPathsModule = defineModule({
  name: "fixed_paths",
  seed: () => ({}),
  routes(router) {
    // A form without a `delayMs` field is answered at once, since the missing value falls back to
    // 0.
    router.post(UPLOAD_PATH, (ctx) => ({
      status: 200,
      body: { url: "u" },
      delayMs: Number(ctx.body.fields.delayMs ?? 0),
    }));
    // The posted JSON is itself the script of the reply, so each test decides which lines come
    // back.
    router.post(SSE_PATH, (ctx) => scriptedReply(ctx.body.json));
  },
});

/**
 * Key order matters here: the echo test compares the query as an ordered list of pairs. `platform`
 * is also the key that test passes itself, to show which value wins.
 */
const DEVICE_QUERY = {
  platform: "android",
  cv: "1.2.0+42",
  "device-id": "a1b2c3d4e5f60718",
  "device-model": "Pixel 7",
  "device-name": "panther",
  ov: "Android 14",
  "net-type": "wifi",
};

let api: RunningBackend;
/**
 * A second server running beside `api`, so its origin differs and the client must treat it as a
 * foreign host.
 */
let elsewhere: RunningBackend;
/**
 * Read again at each request: a non-empty string goes out as a Bearer header, an empty one gives
 * no header, and an Error is thrown from the header source.
 */
let token: string | Error;
let service: HttpService;

beforeAll(async () => {
  api = await startFakeBackend({ modules: [testSupportModule, fixedPathsModule] });
  elsewhere = await startFakeBackend({ modules: [testSupportModule] });
  // One service is shared by most tests because its client throws on a second `init`; tests vary
  // the outcome through `token` instead of setting it up again.
  service = await new HttpService().init(
    { queryParameters: () => ({ ...DEVICE_QUERY }) },
    {
      config: new HttpConfig(api.apiBase),
      authHeaders: (): Record<string, string> => {
        if (token instanceof Error) throw token;
        return token === "" ? {} : { token: `Bearer ${token}` };
      },
    },
  );
});
afterAll(async () => {
  await api.close();
  await elsewhere.close();
});
// Some tests leave `token` empty or holding an Error, so it is put back before each test, and both
// backends are reset.
beforeEach(() => {
  vi.spyOn(Log, "i").mockImplementation(() => {});
  vi.spyOn(Log, "e").mockImplementation(() => {});
  token = "t-123";
  api.backend.world.reset();
  elsewhere.backend.world.reset();
});

/**
 * Throws when nothing was recorded, so a request that never left fails with a clear message
 * instead of a property read on undefined.
 */
function lastRequest(backend: RunningBackend) {
  const r = backend.backend.world.requests.at(-1);
  if (!r) throw new Error("no request arrived");
  return r;
}

describe("the token header and device parameters", () => {
  it("go with every API request, device parameters after the caller's in their fixed order", async () => {
    // The caller's `platform: "web"` collides with the device's own value on purpose.
    const echo = asObject(await service.get("/__test/echo", undefined, { cursor: 0, platform: "web" }));
    expect(echo.token).toBe("t-123");
    // Merging starts from `{cursor, platform}` and spreads the device values over it, so
    // `platform` keeps its second place but turns into `android`, and the six new keys follow. The
    // number 0 arrives as the text "0".
    expect(echo.query).toEqual([
      ["cursor", "0"],
      ["platform", "android"],
      ["cv", "1.2.0+42"],
      ["device-id", "a1b2c3d4e5f60718"],
      ["device-model", "Pixel 7"],
      ["device-name", "panther"],
      ["ov", "Android 14"],
      ["net-type", "wifi"],
    ]);
  });

  it("go with uploads", async () => {
    await service.upload({ file: { bytes: new Uint8Array([1]), filename: "a.jpg" } });
    const sent = lastRequest(api);
    expect(sent.headers.token).toBe("Bearer t-123");
    expect(sent.query["device-id"]).toBe("a1b2c3d4e5f60718");
  });

  it("go with a download from the API's own origin", async () => {
    // The address is absolute, so the client compares its origin with that of the API base; they
    // match, and the header and device parameters are added.
    await service.download(`${api.apiBase}/__test/bytes?size=3`);
    expect(lastRequest(api).headers.token).toBe("Bearer t-123");
    expect(lastRequest(api).query.platform).toBe("android");
  });

  it("never go with a download from another host, which gets only its own headers and query", async () => {
    // Taken off the service and called without a receiver, which works because `download` is an
    // arrow function held in a field; an ordinary method would lose `this`.
    const download = service.download;
    const bytes = await download(`${elsewhere.apiBase}/__test/bytes?size=5`, {
      headers: { "x-range": "all" },
      queryParameters: { v: 2 },
    });
    expect(bytes).toEqual(new Uint8Array([0, 1, 2, 3, 4]));
    const sent = lastRequest(elsewhere);
    expect(sent.headers.token).toBeUndefined();
    expect(sent.headers["x-range"]).toBe("all");
    // `size` comes from the address and `v` from the options. Comparing the whole object also
    // proves that no device parameter slipped in.
    expect(sent.query).toEqual({ size: "5", v: "2" });
  });

  it("without a token no header is sent", async () => {
    token = "";
    await service.post("/__test/echo");
    expect(lastRequest(api).headers).not.toHaveProperty("token");
  });

  it("a failing token source logs and sends the request anonymously", async () => {
    // The interceptor catches this error and returns before setting a header, so the call still
    // resolves.
    token = new Error("keystore locked");
    const error = vi.spyOn(Log, "e");
    await expect(service.post("/__test/echo")).resolves.toBeDefined();
    expect(lastRequest(api).headers).not.toHaveProperty("token");
    expect(error).toHaveBeenCalledWith("AuthInterceptor: 获取鉴权头失败，降级匿名请求 (Error: keystore locked)");
  });
});

describe("post", () => {
  // Each row is wrapped in an array of its own, so `[[1, "x"]]` passes one array as `data`, not
  // two arguments. Null has no row, as the client rejects an envelope whose data is null.
  it.each<[unknown]>([[{ a: 1 }], [[1, "x"]], ["text"], [12.5], [true]])(
    "without a decoder gives the raw data %j",
    async (data) => {
      await expect(service.post("/__test/reply", { data: { body: { code: 0, data } } })).resolves.toEqual(data);
    },
  );

  it("sends the JSON body and decodes the reply", async () => {
    const method = await service.post("/__test/echo", {
      data: { phone: "13800000000", code: "123456" },
      // The decoder gets the envelope's `data`, not the whole reply; here that is the echo, whose
      // `json` is the body just sent.
      fromJson: (json) => asObject(json).json,
    });
    expect(method).toEqual({ phone: "13800000000", code: "123456" });
  });

  it("a cancel token cancels a post in flight", async () => {
    const cancel = new RequestCancelToken();
    // The reply is held for 2000 ms and the cancel fires after 50 ms, so the request is still
    // waiting when it is aborted.
    const call = service.post("/__test/reply", {
      data: { delayMs: 2000, body: { code: 0, data: {} } },
      cancelToken: cancel,
    });
    setTimeout(() => cancel.cancel(), 50);
    await expect(call).rejects.toEqual(new NetworkException("Request cancelled."));
    // The same settled promise can be awaited twice: the first check compares the error's content,
    // this one pins its class.
    await expect(call).rejects.toBeInstanceOf(NetworkException);
  });
});

describe("postSse", () => {
  it("streams the lines of the generation endpoint", async () => {
    const lines: string[] = [];
    // The request starts with the loop's first read. The empty line must come through too, since
    // it separates events in a stream.
    for await (const line of service.postSse({ lines: ['data: {"delta":"你"}', "", "data: [DONE]"] })) lines.push(line);
    expect(lines).toEqual(['data: {"delta":"你"}', "", "data: [DONE]"]);
    expect(lastRequest(api).headers.token).toBe("Bearer t-123");
  });
});

describe("the token header from the signed-in user's token", () => {
  it("follows AuthToken through AtomService, and is gone once the token is cleared", async () => {
    const secure = new SecureStorageService(new MemorySecureStore({ LOCAL_USER_TOKEN: "stored-token" }));
    const authToken = await new AuthToken(secure).init();
    // Must be in place before the first request, because the default header source reads
    // `AtomService.instance` each time it is called.
    AtomService.instance = await new AtomService(() => authToken).init();
    // A fresh service without `authHeaders`, so the interceptor falls back to the `AtomService`
    // just installed.
    const http = await new HttpService().init({ queryParameters: () => ({}) }, { config: new HttpConfig(api.apiBase) });
    await http.get("/__test/echo");
    expect(lastRequest(api).headers.token).toBe("Bearer stored-token");
    await authToken.clear();
    // Yields one microtask turn, so work queued by the clearing can run before the next request
    // reads the headers.
    await Promise.resolve();
    await http.get("/__test/echo");
    expect(lastRequest(api).headers).not.toHaveProperty("token");
  });
});
