// How the routes read their query values and untyped extras. Query values are taken as they
// stand, never trimmed.

type Query = Readonly<Record<string, string>>;

/** "/user_profile": the user id, "" when absent. */
export function readUid(query: Query): string {
  return query.uid ?? "";
}

/** "/follow": the tab to open first; absent or not a decimal integer gives 0. */
export function readTabIndex(query: Query): number {
  const text = query.tabIndex;
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

export type MinorPasswordRouteMode = "enable" | "disable";

/** "/minor_password": exactly "disable" disables; any other text, case or absence enables. */
export function readMinorPasswordMode(query: Query): MinorPasswordRouteMode {
  return query.mode === "disable" ? "disable" : "enable";
}

/** An extra that is a text, else undefined ("/phone_login" background, "/publish_image_crop" path). */
export function readTextExtra(extra: unknown): string | undefined {
  return typeof extra === "string" ? extra : undefined;
}

/** "/legal_document": its title and url, each "" when the extra or the field is missing. */
export function readLegalDocumentExtra(extra: unknown): { title: string; url: string } {
  const o = typeof extra === "object" && extra !== null ? (extra as Record<string, unknown>) : {};
  return {
    title: typeof o.title === "string" ? o.title : "",
    url: typeof o.url === "string" ? o.url : "",
  };
}
