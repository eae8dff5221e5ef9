/*
 * Merges parameters, read afresh for each request, into the axios `params` of calls bound for the
 * API.
 */
import type { InternalAxiosRequestConfig } from "axios";
import type { HttpInterceptor, RequestScope } from "./http_interceptor.ts";

/** Adds the device query parameters to API requests, replacing same-named ones. */
export class DeviceQueryInterceptor implements HttpInterceptor {
  constructor(private readonly queryParameters: () => Readonly<Record<string, string>>) {}

  onRequest(options: InternalAxiosRequestConfig, scope: RequestScope): void {
    if (!scope.targetsApi) return;
    const current: unknown = options.params;
    const base = typeof current === "object" && current !== null ? (current as Record<string, unknown>) : {};
    // Device values are spread last, so they win over the caller's; params that aren't an object
    // were replaced by an empty one.
    options.params = { ...base, ...this.queryParameters() };
  }
}
