// The publish flow's tests: its data layer over the real HTTP client against a fake backend on
// loopback, signed in as a seed user.
import { vi } from "vitest";
import { publishFlowModule } from "../../../dev/fake_backend/routes/publish_flow.ts";
import type { RunningBackend } from "../../../dev/fake_backend/server.ts";
import { SEED_PHONES, uidForPhone } from "../../../dev/fake_backend/store/accounts.ts";
import { issueToken } from "../../../dev/fake_backend/store/sessions.ts";
import { HttpConfig } from "../../core/foundation/network/http_config.ts";
import { HttpService } from "../../core/foundation/network/http_service.ts";
import { PublishFlowRemoteDataSource } from "./data/datasources/publish_flow_remote_datasource.ts";
import { PublishFlowRepositoryImpl } from "./data/repositories/publish_flow_repository_impl.ts";
import type { PublishFlowPictureUploader } from "./domain/usecases/start_publish_flow_usecase.ts";

export const FLOW_USER = uidForPhone(SEED_PHONES.complete);
export const OTHER_USER = uidForPhone(SEED_PHONES.second);

/** Who the client signs in as; "" sends no token. */
export const flowAuth: { token: string } = { token: "" };

export function signInAs(uid: string): void {
  flowAuth.token = issueToken(uid);
}

export async function flowHttp(apiBase: string): Promise<HttpService> {
  return new HttpService().init(
    { queryParameters: () => ({}) },
    {
      config: new HttpConfig(apiBase),
      authHeaders: (): Record<string, string> => (flowAuth.token ? { token: `Bearer ${flowAuth.token}` } : {}),
    },
  );
}

export async function flowRepositoryAt(apiBase: string): Promise<PublishFlowRepositoryImpl> {
  return new PublishFlowRepositoryImpl(new PublishFlowRemoteDataSource(await flowHttp(apiBase)));
}

/** Answers each path with a URL of its own, recording every call. */
export function recordingUploader(): PublishFlowPictureUploader & { readonly calls: (readonly string[])[] } {
  const calls: (readonly string[])[] = [];
  return {
    calls,
    async uploadImages(paths) {
      calls.push(paths);
      return paths.map((p) => `https://cdn.test/${encodeURIComponent(p)}`);
    },
  };
}

/** The flow calls the backend received since the last reset, in order. */
export function flowRequests(server: RunningBackend): { path: string; body: unknown }[] {
  return server.backend.world.requests
    .filter((r) => r.path.startsWith("/publish/flows/"))
    .map((r) => ({ path: r.path.slice("/publish/flows/".length), body: r.method === "GET" ? r.query : r.body }));
}

export function flowWorld(server: RunningBackend) {
  return server.backend.world.state(publishFlowModule);
}

export function quiet(): void {
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
}
