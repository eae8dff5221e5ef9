// The facade every remote data source talks to the backend through.
import type { JsonDecoder } from "./base_model.ts";
import {
  DioClient,
  type DownloadOptions,
  type PostOptions,
  type QueryParameters,
  type UploadFields,
} from "./dio_client.ts";
import { HttpConfig } from "./http_config.ts";
import { AuthInterceptor } from "./interceptors/auth_interceptor.ts";
import { DeviceQueryInterceptor } from "./interceptors/device_query_interceptor.ts";
import type { RequestCancelToken } from "./request_cancel_token.ts";

/** What the client needs of the device context: the query parameters at the time of each request. */
export interface DeviceQuerySource {
  queryParameters(): Readonly<Record<string, string>>;
}

export interface HttpServiceInitOptions {
  /** The production configuration unless a test points the client elsewhere. */
  readonly config?: HttpConfig;
  /** The token header source; `AtomService.instance` unless given. */
  readonly authHeaders?: () => Readonly<Record<string, string>>;
}

export type Download = (url: string, options?: DownloadOptions) => Promise<Uint8Array>;

export class HttpService {
  static instance: HttpService;

  constructor(private readonly client: DioClient = new DioClient()) {}

  async init(deviceContext: DeviceQuerySource, options: HttpServiceInitOptions = {}): Promise<HttpService> {
    this.client.init(options.config ?? HttpConfig.productionConfig, [
      new AuthInterceptor(options.authHeaders),
      new DeviceQueryInterceptor(() => deviceContext.queryParameters()),
    ]);
    return this;
  }

  /** Loads the client's library ahead of the first request, once the first screen is drawn. */
  prepare(): void {
    this.client.prepare();
  }

  /** GET `path` (relative to the API base); `fromJson` turns the envelope's `data` into the result. */
  get(path: string, fromJson?: undefined, queryParameters?: QueryParameters): Promise<unknown>;
  get<T>(path: string, fromJson: JsonDecoder<T>, queryParameters?: QueryParameters): Promise<T>;
  get<T>(path: string, fromJson?: JsonDecoder<T>, queryParameters?: QueryParameters): Promise<T | unknown> {
    return this.client.get(path, fromJson, queryParameters);
  }

  /** POST a JSON body; without `fromJson` the envelope's raw `data` is the result. */
  post(path: string, options?: PostOptions<unknown> & { readonly fromJson?: undefined }): Promise<unknown>;
  post<T>(path: string, options: PostOptions<T> & { readonly fromJson: JsonDecoder<T> }): Promise<T>;
  post<T>(path: string, options: PostOptions<T> = {}): Promise<T | unknown> {
    return this.client.post(path, options);
  }

  /** The multipart picture upload; the raw reply body, without the envelope check. */
  upload(fields: UploadFields, cancelToken?: RequestCancelToken): Promise<unknown> {
    return this.client.upload(fields, cancelToken);
  }

  /** The bytes at an absolute URL; a function value, handed out as it stands (the work package cache takes it). */
  readonly download: Download = (url, options) => this.client.download(url, options);

  /** The lines of the assistant's streamed generation; the request starts on the first read. */
  postSse(body: unknown, signal?: AbortSignal): AsyncGenerator<string> {
    return this.client.postSse(body, signal);
  }
}
