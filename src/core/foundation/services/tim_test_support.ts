// Apps for the IM tests: the foundation's services over the fake backend on loopback, each with its
// own IM client on the simulator (`FakeImSdk`), signed in through the real login endpoint.

import { vi } from "vitest";
import type { RunningBackend } from "../../../../dev/fake_backend/server.ts";
import { signInForIm } from "../../../../tests/e2e/support/im_sim_client.ts";
import type { HttpService } from "../network/http_service.ts";
import { MemoryFileSystem } from "../platform/file_system_memory.ts";
import type { ImSdk } from "../platform/im_sdk.ts";
import { FakeImSdk } from "../platform/im_sdk_fake.ts";
import { UserInfo } from "../userinfo/user_info.ts";
import type { AuthToken } from "./auth_token.ts";
import { makeSessionServices } from "./session_test_support.ts";
import { TIMService } from "./tim_service.ts";
import type { UserService } from "./user_service.ts";

export interface ImApp {
  readonly userService: UserService;
  readonly authToken: AuthToken;
  readonly http: HttpService;
  readonly sdk: FakeImSdk;
  readonly files: MemoryFileSystem;
  readonly tim: TIMService;
  /** Signs in as the owner of `phone`, storing the reply's IM signature unless told not to; the uid. */
  signIn(phone: string, options?: { readonly keepImToken?: boolean }): Promise<string>;
}

export async function makeImApp(server: RunningBackend, options: { readonly sdk?: ImSdk } = {}): Promise<ImApp> {
  const { authToken, userService, http } = await makeSessionServices(server.apiBase);
  const files = new MemoryFileSystem();
  const sdk = new FakeImSdk({ apiBase: server.apiBase, files });
  const chosen = options.sdk ?? sdk;
  const tim = new TIMService(userService, http, { authToken: () => authToken, loadSdk: async () => chosen, appId: 0 });
  return {
    userService,
    authToken,
    http,
    sdk,
    files,
    tim,
    async signIn(phone, { keepImToken = true } = {}) {
      const login = await signInForIm(server.apiBase, phone);
      await authToken.save({ token: login.token, imToken: keepImToken ? login.imToken : "" });
      await userService.saveUserInfo(new UserInfo({ uid: login.uid }));
      return login.uid;
    },
  };
}

/** Keeps the IM and HTTP log lines out of the test output; the spies read them. */
export function quietLogs(): { readonly errors: () => string[] } {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  return { errors: () => error.mock.calls.map((c) => String(c[0])) };
}
