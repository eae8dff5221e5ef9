// Our interceptors, run in the order the client was given them. None stops or retries a request.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";

export interface RequestScope {
  /** True when the request goes to the backend API (its scheme, host and port), not to another host. */
  readonly targetsApi: boolean;
}

export interface HttpInterceptor {
  onRequest?(options: InternalAxiosRequestConfig, scope: RequestScope): void;
  onResponse?(response: AxiosResponse): void;
  onError?(error: AxiosError): void;
}
