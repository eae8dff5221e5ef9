/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SERVICE_DOMAIN?: string;
  readonly VITE_IM_APP_ID?: string;
  readonly VITE_WORKS_ORIGIN?: string;
  readonly VITE_ALLOW_LOCALHOST_HTTP?: string;
  readonly VITE_OFFICIAL_QQ?: string;
  /**
   * The one name declared without a question mark: code reads it as a plain string, the others as
   * possibly undefined.
   */
  readonly VITE_APP_VERSION: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
