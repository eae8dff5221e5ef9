// The comment feature's pictures, addressed by the asset names the views use
// ("assets/images/ic_send.png"); each is drawn by an SVG of the same base name.
const files = import.meta.glob<string>("../assets/*.svg", { eager: true, query: "?url", import: "default" });

const byBaseName = new Map(
  Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf("/") + 1, -".svg".length), url]),
);

/** The URL of a named picture; "" for a name without one. */
export function commentAsset(name: string): string {
  const base = name.slice(name.lastIndexOf("/") + 1).replace(/\.(png|jpe?g|webp|svg)$/i, "");
  return byBaseName.get(base) ?? "";
}
