// Settings compiled into the build from import.meta.env. No secret belongs here: anything
// in the bundle can be read by whoever holds the app.

export interface AppConfig {
  /** The backend API's base URL; "/api" in development (the fake backend on the same origin). */
  readonly apiBaseUrl: string;
  /** Origin of the service's own pages (the legal documents). */
  readonly serviceDomain: string;
  /** The IM SDK's application id; 0 selects the fake SDK. */
  readonly imAppId: number;
  /** The isolated origin that serves interactive works. */
  readonly worksOrigin: string;
  /** Lets http://localhost stand where https is required; set only for the dev server and test builds. */
  readonly allowLocalhostHttp: boolean;
  /** The official QQ number the about page shows and copies. */
  readonly officialQq: string;
}

export type AppEnv = Readonly<Partial<Record<string, string | boolean | undefined>>>;

function envText(env: AppEnv, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : fallback;
}

function envFlag(env: AppEnv, key: string): boolean {
  const v = env[key];
  if (typeof v === "boolean") return v;
  return typeof v === "string" && ["1", "true", "yes"].includes(v.trim().toLowerCase());
}

export function readAppConfig(env: AppEnv): AppConfig {
  const imAppId = Number(envText(env, "VITE_IM_APP_ID", "0"));
  return {
    apiBaseUrl: envText(env, "VITE_API_BASE_URL", "/api"),
    serviceDomain: envText(env, "VITE_SERVICE_DOMAIN", ""),
    imAppId: Number.isSafeInteger(imAppId) && imAppId > 0 ? imAppId : 0,
    worksOrigin: envText(env, "VITE_WORKS_ORIGIN", ""),
    allowLocalhostHttp: envFlag(env, "VITE_ALLOW_LOCALHOST_HTTP"),
    officialQq: envText(env, "VITE_OFFICIAL_QQ", ""),
  };
}

export const appConfig: AppConfig = readAppConfig(import.meta.env);
