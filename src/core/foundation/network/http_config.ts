import { appConfig } from "../config/app_config.ts";

/** How the HTTP client reaches the backend API. Times are in milliseconds. */
export class HttpConfig {
  /** The one configuration the app runs with: the build's API base URL. */
  static readonly productionConfig = new HttpConfig(appConfig.apiBaseUrl);

  constructor(
    readonly baseUrl: string,
    /** Default send and receive timeout of a call. */
    readonly timeout: number = 30_000,
    readonly defaultHeaders: Readonly<Record<string, string>> = {},
    readonly defaultQueryParameters: Readonly<Record<string, string>> = {},
  ) {}
}
