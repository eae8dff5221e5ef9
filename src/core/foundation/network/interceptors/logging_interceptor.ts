/*
 * Writes a log line at each point where the client calls its interceptors, leaving the request,
 * response and error unchanged.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { Log } from "../../utils/log.ts";
import type { HttpInterceptor } from "./http_interceptor.ts";

/** One line per request, response and error; the path exactly as the caller passed it. */
export class LoggingInterceptor implements HttpInterceptor {
  onRequest(options: InternalAxiosRequestConfig): void {
    Log.i(`REQUEST[${(options.method ?? "get").toUpperCase()}] => PATH: ${options.url ?? "null"}`);
  }

  onResponse(response: AxiosResponse): void {
    Log.i(`RESPONSE[${response.status}] => PATH: ${response.config.url ?? "null"}`);
  }

  onError(error: AxiosError): void {
    // With no reply, as on a timeout, the status prints as null; `||` does the same for an empty
    // message.
    Log.e(
      `ERROR[${error.response?.status ?? "null"}] => PATH: ${error.config?.url ?? "null"}, ERROR_MESSAGE: ${error.message || "null"}`,
    );
  }
}
