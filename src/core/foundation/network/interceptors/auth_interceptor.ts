import type { InternalAxiosRequestConfig } from "axios";
import { AtomService } from "../../services/atom_service.ts";
import { Log } from "../../utils/log.ts";
import type { HttpInterceptor, RequestScope } from "./http_interceptor.ts";

/** Adds the "token" header to API requests while a token is held; other hosts never see it. */
export class AuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly headers: () => Readonly<Record<string, string>> = () => AtomService.instance.getHeaders(),
  ) {}

  onRequest(options: InternalAxiosRequestConfig, scope: RequestScope): void {
    if (!scope.targetsApi) return;
    let headers: Readonly<Record<string, string>>;
    try {
      headers = this.headers();
    } catch (e) {
      Log.e(`AuthInterceptor: 获取鉴权头失败，降级匿名请求 (${String(e)})`);
      return;
    }
    for (const [name, value] of Object.entries(headers)) options.headers.set(name, value);
  }
}
