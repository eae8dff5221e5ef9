// The services a signed-in session rests on, over memory stores and the real HTTP client to a backend
// on loopback: what the sign-in world and the IM apps of the tests both start from.
import { HttpConfig } from "../network/http_config.ts";
import { HttpService } from "../network/http_service.ts";
import { MemoryPreferences } from "../platform/preferences_memory.ts";
import { MemorySecureStore } from "../platform/secure_store_memory.ts";
import { ClosingPeriodStore } from "../userinfo/closing_period_store.ts";
import { AuthToken } from "./auth_token.ts";
import { SecureStorageService } from "./secure_storage_service.ts";
import { StorageService } from "./storage_service.ts";
import { UserService } from "./user_service.ts";

export interface SessionServices {
  readonly storage: StorageService;
  readonly secureStore: MemorySecureStore;
  readonly secureService: SecureStorageService;
  readonly authToken: AuthToken;
  readonly closing: ClosingPeriodStore;
  readonly userService: UserService;
  /** Sends the stored token, as the app's own client does. */
  readonly http: HttpService;
}

export async function makeSessionServices(apiBase: string): Promise<SessionServices> {
  const storage = await new StorageService(new MemoryPreferences()).init();
  const secureStore = new MemorySecureStore();
  const secureService = new SecureStorageService(secureStore);
  const authToken = await new AuthToken(secureService).init();
  const closing = new ClosingPeriodStore(() => storage);
  const userService = await new UserService({
    storage,
    authToken: () => authToken,
    closingPeriod: () => closing,
  }).init();
  const http = await new HttpService().init(
    { queryParameters: () => ({}) },
    {
      config: new HttpConfig(apiBase),
      authHeaders: (): Record<string, string> =>
        authToken.token.value ? { token: `Bearer ${authToken.token.value}` } : {},
    },
  );
  return { storage, secureStore, secureService, authToken, closing, userService, http };
}
