// The works origin's service worker: pages under /w/<id>/ come only from the files the helper
// stored for the work being shown, never from the network; HTML gets the bridge bootstrap.
const APP_ORIGIN = "__APP_ORIGIN__";

/**
 * Runs inside the work's page. Messages go out only to APP_ORIGIN, and calls are accepted only
 * from the parent window at that origin. Each accepted call is answered with its own seq, even
 * when the template or the method is absent; a throw adds the error text.
 */
const BOOTSTRAP = `<script>(() => {
  const APP_ORIGIN = ${JSON.stringify(APP_ORIGIN)};
  const host = window.parent;
  const post = (message) => host.postMessage(message, APP_ORIGIN);
  const bridge = Object.freeze({ postMessage: (text) => post({ orvanta: "bridge", text: String(text) }) });
  Object.defineProperty(window, "OrvantaBridge", { value: bridge, writable: false, configurable: false });
  const METHODS = ["mount", "pause", "resume", "destroy"];
  window.addEventListener("message", (event) => {
    if (event.source !== host || event.origin !== APP_ORIGIN) return;
    const m = event.data;
    if (!m || m.orvanta !== "call" || !METHODS.includes(m.method)) return;
    try {
      const template = window.OrvantaTemplate;
      const method = template ? template[m.method] : undefined;
      if (typeof method === "function") {
        if (m.method === "mount") method.call(template, m.data);
        else method.call(template);
      }
      post({ orvanta: "called", seq: m.seq });
    } catch (error) {
      post({ orvanta: "called", seq: m.seq, error: String(error) });
    }
  });
  post({ orvanta: "page", href: location.href });
  window.addEventListener("load", () => post({ orvanta: "loaded", href: location.href }));
})();</script>`;

// Scripts run only from the work's own verified files (and the bootstrap above).
const PAGE_POLICY = [
  "default-src 'self' data: blob:",
  "script-src 'self' 'unsafe-inline' 'unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http://localhost:*",
  "media-src 'self' data: blob: https: http://localhost:*",
  "connect-src 'self' https:",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

self.addEventListener("install", () => self.skipWaiting());
// Together with skipWaiting, this lets a new worker take over pages that are already open, without
// waiting for a reload.
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  // Returning without respondWith leaves the request to the browser's normal handling.
  if (url.origin !== self.location.origin || !url.pathname.startsWith("/w/")) return;
  event.respondWith(serve(url, event.request));
});

/**
 * Gives the different spellings of a path one cache key: "%7Ea" and "~a" both become "~a".
 * Splitting before decoding keeps an encoded slash inside its segment. A malformed escape such as
 * "%zz" makes decoding throw, and the undefined result ends as a 404.
 */
function canonical(pathname) {
  try {
    return pathname
      .split("/")
      .map((s) => encodeURIComponent(decodeURIComponent(s)))
      .join("/");
  } catch {
    return undefined;
  }
}

function injectBootstrap(html) {
  // Tried in this order so the bootstrap lands as early in the head as the markup allows, ahead of
  // the scripts that follow. After a bare doctype it still leaves the doctype first, which keeps
  // the page out of quirks mode.
  for (const tag of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const match = tag.exec(html);
    if (match)
      return html.slice(0, match.index + match[0].length) + BOOTSTRAP + html.slice(match.index + match[0].length);
  }
  return BOOTSTRAP + html;
}

async function serve(url, request) {
  const path = canonical(url.pathname);
  // Only the path is looked up, so "a.js?v=2" finds the entry stored for "a.js".
  const hit = path === undefined ? undefined : await caches.match(new URL(path, self.location.origin).href);
  if (!hit) return new Response("Not Found", { status: 404, headers: { "content-type": "text/plain" } });
  const type = hit.headers.get("content-type") || "application/octet-stream";
  const headers = { "content-type": type, "cache-control": "no-store", "x-content-type-options": "nosniff" };
  // Other requests for HTML, such as a fetch from the work's script, get the stored body without
  // bootstrap or policy.
  if (request.mode === "navigate" && type.startsWith("text/html")) {
    const html = injectBootstrap(await hit.text());
    return new Response(html, { headers: { ...headers, "content-security-policy": PAGE_POLICY } });
  }
  return new Response(hit.body, { headers });
}
