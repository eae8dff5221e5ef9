// The one HTTP client: the backend's envelope, the app's exceptions, uploads, downloads and
// streamed replies. Only HttpService calls it.
import type { AxiosError, AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from "axios";
import { AppException, ServerException, UnknownException } from "../error/app_exception.ts";
import { BaseModel, type JsonDecoder } from "./base_model.ts";
import { downloadCapped } from "./capped_download.ts";
import type { HttpConfig } from "./http_config.ts";
import { HttpMethod } from "./http_method.ts";
import type { HttpInterceptor } from "./interceptors/http_interceptor.ts";
import { LoggingInterceptor } from "./interceptors/logging_interceptor.ts";
import type { RequestCancelToken } from "./request_cancel_token.ts";
import { openSseStream, releaseStream, sseLines } from "./sse_stream.ts";

export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

export interface RequestOptions<T> {
  readonly method: HttpMethod;
  readonly fromJson?: JsonDecoder<T>;
  readonly queryParameters?: QueryParameters;
  /** Milliseconds; the configuration's timeout when absent. */
  readonly timeout?: number;
  readonly cancelToken?: RequestCancelToken;
  /** The JSON body. */
  readonly data?: unknown;
}

export interface PostOptions<T> {
  readonly data?: unknown;
  readonly fromJson?: JsonDecoder<T>;
  readonly cancelToken?: RequestCancelToken;
  /** Milliseconds; replaces the 30 s send and receive timeouts for this call. */
  readonly timeout?: number;
}

export interface DownloadOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly queryParameters?: QueryParameters;
  /** Receive timeout in milliseconds (default 30 s). */
  readonly timeout?: number;
  /** The body is read as it arrives and the download fails once it passes this many bytes. */
  readonly maxBytes?: number;
  /** With `maxBytes`: where the body goes as it arrives (the result is then a view of it), instead of a buffer of its own. */
  readonly into?: Uint8Array;
}

/** A file part of a multipart upload. */
export interface UploadFile {
  readonly bytes: Uint8Array | Blob;
  readonly filename: string;
  readonly contentType?: string;
}

export type UploadFields = Readonly<Record<string, string | number | boolean | UploadFile>>;

export const UPLOAD_PATH = "/media/upload/image";
const UPLOAD_TIMEOUT_MS = 30_000;
const DEFAULT_TIMEOUT_MS = 30_000;

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function textOf(e: unknown): string {
  try {
    return String(e);
  } catch {
    return "[unprintable error]";
  }
}

type AxiosLibrary = typeof import("./axios_library.ts");
let axiosLibrary: Promise<AxiosLibrary> | undefined;

/** axios, fetched and run on the first request instead of with the entry. */
function loadAxiosLibrary(): Promise<AxiosLibrary> {
  axiosLibrary ??= import("./axios_library.ts").catch((e: unknown) => {
    // A failed fetch of the chunk is tried again on the next request.
    axiosLibrary = undefined;
    throw e;
  });
  return axiosLibrary;
}

/** axios's own test: an error axios raised carries `isAxiosError: true`. */
function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === "object" && e !== null && (e as { readonly isAxiosError?: unknown }).isAxiosError === true;
}

/** An axios error as the app's exception; axios is loaded, since it raised the error. */
async function fromAxiosError(e: AxiosError): Promise<AppException> {
  if (e.cause instanceof AppException) return e.cause;
  return (await loadAxiosLibrary()).convertToAppException(e);
}

/** Converts anything thrown on a request's road into an AppException. */
async function toAppException(e: unknown, unexpectedPrefix: string): Promise<AppException> {
  if (e instanceof AppException) return e;
  if (isAxiosError(e)) return fromAxiosError(e);
  return new UnknownException(`${unexpectedPrefix}${textOf(e)}`);
}

function asBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError("the reply body is not bytes");
}

function toFormData(fields: UploadFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === "object") {
      const blob =
        value.bytes instanceof Blob
          ? value.bytes
          : new Blob([value.bytes as Uint8Array<ArrayBuffer>], {
              type: value.contentType ?? "application/octet-stream",
            });
      form.append(name, blob, value.filename);
    } else {
      form.append(name, String(value));
    }
  }
  return form;
}

export class DioClient {
  private _config: HttpConfig | undefined;
  private interceptors: readonly HttpInterceptor[] = [];
  private _dio: Promise<AxiosInstance> | undefined;
  private apiBase: URL | undefined;

  /** The axios instance, made on the first request. */
  private dio(): Promise<AxiosInstance> {
    if (this._dio) return this._dio;
    const config = this.config;
    const made = loadAxiosLibrary().then(({ axios }) => this.createDio(axios, config));
    this._dio = made;
    made.catch(() => {
      if (this._dio === made) this._dio = undefined;
    });
    return made;
  }

  private get config(): HttpConfig {
    if (!this._config) throw new Error("DioClient used before init");
    return this._config;
  }

  init(config: HttpConfig, interceptors: readonly HttpInterceptor[]): void {
    if (this._config) throw new Error("DioClient.init called twice");
    this._config = config;
    this.interceptors = interceptors;
    this.apiBase = resolveApiBase(config.baseUrl);
  }

  /** Fetches and runs axios now rather than on the first request; a failure waits for that request. */
  prepare(): void {
    if (this._config) this.dio().catch(() => {});
  }

  private createDio(axios: AxiosLibrary["axios"], config: HttpConfig): AxiosInstance {
    const dio = axios.create({
      baseURL: config.baseUrl,
      timeout: DEFAULT_TIMEOUT_MS,
      responseType: "json",
      // Timeouts come out as ETIMEDOUT, so they are told apart from other aborted requests.
      transitional: { clarifyTimeoutError: true },
    });
    const chain = [...this.interceptors, new LoggingInterceptor()];
    // One axios interceptor per direction keeps ours in the given order (axios runs request interceptors last-in first).
    dio.interceptors.request.use((options: InternalAxiosRequestConfig) => {
      const scope = { targetsApi: this.targetsApi(options) };
      for (const interceptor of chain) interceptor.onRequest?.(options, scope);
      return options;
    });
    dio.interceptors.response.use(
      (response) => {
        for (const interceptor of chain) interceptor.onResponse?.(response);
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error)) for (const interceptor of chain) interceptor.onError?.(error);
        return Promise.reject(error);
      },
    );
    return dio;
  }

  /** Whether the request's final address has the API base's scheme, host and port. */
  private targetsApi(options: AxiosRequestConfig): boolean {
    const url = options.url ?? "";
    const absolute = ABSOLUTE_URL.test(url);
    if (!absolute) return Boolean(options.baseURL);
    if (!this.apiBase) return false;
    try {
      return new URL(url, this.apiBase).origin === this.apiBase.origin;
    } catch {
      return false;
    }
  }

  async request<T>(path: string, options: RequestOptions<T>): Promise<T> {
    try {
      const timeout = options.timeout ?? this.config.timeout;
      const response = await (await this.dio()).request<unknown>({
        url: path,
        method: options.method,
        data: options.data,
        params: options.queryParameters,
        timeout,
        signal: options.cancelToken?.signal,
      });
      const envelope = BaseModel.fromJson(response.data, options.fromJson);
      if (envelope.code !== 0) {
        throw new ServerException(envelope.msg ?? "请求失败", envelope.code ?? -1);
      }
      if (envelope.data === undefined || envelope.data === null) {
        throw new ServerException(envelope.msg ?? "数据为空", 0);
      }
      return envelope.data;
    } catch (e) {
      throw await toAppException(e, "未知错误: ");
    }
  }

  get<T>(path: string, fromJson?: JsonDecoder<T>, queryParameters?: QueryParameters): Promise<T> {
    return this.request(path, { method: HttpMethod.get, fromJson, queryParameters });
  }

  post<T>(path: string, options: PostOptions<T> = {}): Promise<T> {
    return this.request(path, { method: HttpMethod.post, ...options });
  }

  /** The multipart POST of a picture; the reply body comes back as decoded, without the envelope check. */
  async upload(fields: UploadFields, cancelToken?: RequestCancelToken): Promise<unknown> {
    try {
      const response = await (await this.dio()).post<unknown>(UPLOAD_PATH, toFormData(fields), {
        headers: { "Content-Type": "multipart/form-data" },
        timeout: UPLOAD_TIMEOUT_MS,
        signal: cancelToken?.signal,
      });
      return response.data;
    } catch (e) {
      throw await toAppException(e, "上传失败: ");
    }
  }

  /** The bytes at an absolute URL; the API base never applies, and no envelope is read. */
  async download(url: string, options: DownloadOptions = {}): Promise<Uint8Array> {
    try {
      const absolute = new URL(url).href;
      const request = {
        baseURL: "",
        headers: options.headers,
        params: options.queryParameters,
        timeout: options.timeout ?? DEFAULT_TIMEOUT_MS,
      };
      if (options.maxBytes === undefined) {
        return asBytes(
          (await (await this.dio()).get<unknown>(absolute, { ...request, responseType: "arraybuffer" })).data,
        );
      }
      return await downloadCapped(await this.dio(), absolute, request, options.maxBytes, options.into);
    } catch (e) {
      throw await toAppException(e, "下载失败: ");
    }
  }

  /**
   * The streamed POST of the assistant's generation, read as text lines. The request starts when
   * the stream is first read; failures while sending are AppExceptions, failures of the body
   * (malformed UTF-8, a dropped connection) reach the reader as they are. `signal` drops the
   * request wherever it is, also while a read waits for the next line.
   */
  async *postSse(body: unknown, signal?: AbortSignal): AsyncGenerator<string> {
    let stream: unknown;
    try {
      stream = await openSseStream(await this.dio(), body, signal);
    } catch (e) {
      if (isAxiosError(e)) {
        releaseStream(e.response?.data);
        throw await fromAxiosError(e);
      }
      throw e;
    }
    yield* sseLines(stream);
  }
}

function resolveApiBase(baseUrl: string): URL | undefined {
  try {
    const here = typeof location === "undefined" ? undefined : location.href;
    return new URL(baseUrl, here);
  } catch {
    return undefined;
  }
}
