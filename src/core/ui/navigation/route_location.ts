// A navigation target as the app writes it: a path with an optional query ("/follow?tabIndex=2").

export interface ParsedLocation {
  /** The location as given, fragment removed. */
  readonly location: string;
  /** The path without its query; "/" when empty. */
  readonly path: string;
  /** Query values as they stand (decoded, not trimmed); a repeated key keeps its last value. */
  readonly query: Readonly<Record<string, string>>;
}

export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf("#");
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const q = withoutHash.indexOf("?");
  const rawPath = q < 0 ? withoutHash : withoutHash.slice(0, q);
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain value.
  const query = Object.fromEntries(new URLSearchParams(q < 0 ? "" : withoutHash.slice(q + 1)));
  return { location: withoutHash === "" ? "/" : withoutHash, path: rawPath === "" ? "/" : rawPath, query };
}
