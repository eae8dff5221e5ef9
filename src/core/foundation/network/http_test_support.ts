// The real HTTP client pointed at a fake backend on loopback, for data-layer tests.
import { vi } from "vitest";
import { HttpConfig } from "./http_config.ts";
import { HttpService } from "./http_service.ts";

/** `token()` is read at each request: a test signs in or out by changing what it returns. */
export function loopbackHttp(apiBase: string, token: () => string = () => ""): Promise<HttpService> {
  return new HttpService().init(
    { queryParameters: () => ({}) },
    {
      config: new HttpConfig(apiBase),
      authHeaders: (): Record<string, string> => (token() ? { token: `Bearer ${token()}` } : {}),
    },
  );
}

/** The client's request and error lines stay out of the test output. */
export function quietHttpLog(): void {
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
}
