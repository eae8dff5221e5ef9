// The works runner. It is shown in <iframe sandbox="allow-scripts"> (and its own policy sandboxes it
// the same way), so it and the work it shows have an opaque origin: no storage, no cookies, no worker
// registration exists for them, and nothing one work leaves can reach the next. The app window posts
// the verified files of one work; the page is built from those bytes alone: its scripts inlined and
// allowed by their hashes, every other file a blob URL, and no other script, no eval, no network.
(() => {
  const APP_ORIGIN = "__APP_ORIGIN__";
  // The origin's own list of what a work may load; left unfilled, default-src 'none' still holds.
  const WORK_LOADS = "__WORK_LOADS__";
  const host = window.parent;
  // Taken before any work code runs, so a work can neither replace them nor watch what they send.
  const send = host.postMessage.bind(host);
  const BASE = "https://work.invalid/";
  const METHODS = ["mount", "pause", "resume", "destroy"];
  let nonce;
  let page = "";
  let files = new Map();
  const urls = new Map();
  const building = new Set();

  // Every message to the app carries the attach's nonce, which no work code can read: the app takes
  // only messages with it, so a document that replaced this one cannot speak for the work.
  const post = (message) => send({ ...message, nonce }, APP_ORIGIN);

  const decode = (bytes) => new TextDecoder().decode(bytes);
  const encodePath = (path) => path.split("/").map(encodeURIComponent).join("/");
  const isHtml = (path) => /\.html?$/i.test(path);

  /** The package path a reference in `from` names, or undefined when it names no file of the work. */
  function resolve(ref, from) {
    let url;
    try {
      url = new URL(ref, BASE + encodePath(from));
    } catch {
      return undefined;
    }
    if (`${url.origin}/` !== BASE) return undefined;
    let path;
    try {
      path = decodeURIComponent(url.pathname.slice(1));
    } catch {
      return undefined;
    }
    return files.has(path) ? path : undefined;
  }

  const CSS_REFERENCE = /url\(\s*(['"]?)([^'")]*)\1\s*\)|@import\s+(['"])([^'"]*)\3/g;

  function rewriteCss(text, from) {
    return text.replace(CSS_REFERENCE, (all, _q, urlRef, _q2, importRef) => {
      const url = blobUrlFor(urlRef ?? importRef, from);
      if (url === undefined) return all;
      return urlRef !== undefined ? `url("${url}")` : `@import "${url}"`;
    });
  }

  /** A blob URL holding the named file (style sheets with their own references rewritten). */
  function blobUrlFor(ref, from) {
    if (typeof ref !== "string" || ref === "") return undefined;
    const path = resolve(ref, from);
    if (path === undefined || isHtml(path) || building.has(path)) return undefined;
    const known = urls.get(path);
    if (known) return known;
    const file = files.get(path);
    building.add(path);
    const body = /\.css$/i.test(path) ? rewriteCss(decode(file.bytes), path) : file.bytes;
    building.delete(path);
    const url = URL.createObjectURL(new Blob([body], { type: file.type }));
    urls.set(path, url);
    return url;
  }

  // Files a work asks for while it runs come from the same bytes.
  const nativeFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const ref = typeof input === "string" ? input : input instanceof URL ? input.href : undefined;
    const path = ref === undefined ? undefined : resolve(ref, page);
    if (path === undefined || isHtml(path)) return nativeFetch(input, init);
    const file = files.get(path);
    return Promise.resolve(new Response(file.bytes.slice(), { headers: { "content-type": file.type } }));
  };
  const xhrOpen = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function open(method, url, ...rest) {
    return xhrOpen.call(this, method, blobUrlFor(String(url), page) ?? url, ...rest);
  };
  for (const [proto, name] of [
    [HTMLImageElement.prototype, "src"],
    [HTMLMediaElement.prototype, "src"],
    [HTMLSourceElement.prototype, "src"],
    [HTMLVideoElement.prototype, "poster"],
    [HTMLLinkElement.prototype, "href"],
  ]) {
    const property = Object.getOwnPropertyDescriptor(proto, name);
    Object.defineProperty(proto, name, {
      ...property,
      set(value) {
        property.set.call(this, blobUrlFor(String(value), page) ?? value);
      },
    });
  }
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    const rewrite = /^(src|href|poster)$/i.test(String(name)) && this.localName !== "a" && this.localName !== "area";
    return setAttribute.call(this, name, rewrite ? (blobUrlFor(String(value), page) ?? value) : value);
  };
  const NativeAudio = window.Audio;
  window.Audio = function Audio(src) {
    const audio = new NativeAudio();
    if (src !== undefined) audio.src = src;
    return audio;
  };
  window.Audio.prototype = NativeAudio.prototype;

  const bridge = Object.freeze({ postMessage: (text) => post({ orvanta: "bridge", text: String(text) }) });
  Object.defineProperty(window, "OrvantaBridge", { value: bridge, writable: false, configurable: false });

  async function sha256(text) {
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text)));
    let binary = "";
    for (const b of digest) binary += String.fromCharCode(b);
    return btoa(binary);
  }

  async function build(path) {
    const doc = new DOMParser().parseFromString(decode(files.get(path).bytes), "text/html");
    for (const el of doc.querySelectorAll('base, meta[http-equiv="refresh" i]')) el.remove();
    const scripts = [];
    for (const el of doc.querySelectorAll("script")) {
      const src = el.getAttribute("src");
      if (src !== null) {
        const target = resolve(src, path);
        el.removeAttribute("src");
        if (target === undefined || isHtml(target)) {
          el.remove();
          continue;
        }
        el.textContent = decode(files.get(target).bytes).replace(/<\/script/gi, "<\\/script");
      }
      scripts.push(el.textContent);
    }
    for (const el of doc.querySelectorAll("[src], [href], [poster]")) {
      if (el.localName === "a" || el.localName === "area") continue;
      for (const name of ["src", "href", "poster"]) {
        const value = el.getAttribute(name);
        const url = value === null ? undefined : blobUrlFor(value, path);
        if (url !== undefined) el.setAttribute(name, url);
      }
    }
    for (const el of doc.querySelectorAll("style")) el.textContent = rewriteCss(el.textContent, path);
    for (const el of doc.querySelectorAll("[style]"))
      el.setAttribute("style", rewriteCss(el.getAttribute("style"), path));
    const hashes = await Promise.all(scripts.map(sha256));
    const policy = doc.createElement("meta");
    policy.httpEquiv = "Content-Security-Policy";
    policy.content = [
      "default-src 'none'",
      `script-src ${hashes.length ? hashes.map((h) => `'sha256-${h}'`).join(" ") : "'none'"}`,
      WORK_LOADS,
    ].join("; ");
    doc.head.prepend(policy);
    return `<!doctype html>${doc.documentElement.outerHTML}`;
  }

  // A link to another page of the work is the app's to allow: it shows that page in a fresh runner.
  function onClick(event) {
    const link = event.target instanceof Element ? event.target.closest("a[href], area[href]") : null;
    if (!link) return;
    event.preventDefault();
    const target = resolve(link.getAttribute("href"), page);
    if (target !== undefined && isHtml(target)) post({ orvanta: "navigate", page: target });
  }

  function call(m) {
    if (!METHODS.includes(m.method)) return;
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
  }

  async function show(m) {
    nonce = String(m.nonce);
    files = new Map(m.files.map((f) => [String(f.path), { type: String(f.type), bytes: new Uint8Array(f.bytes) }]));
    page = String(m.page);
    if (!files.has(page) || !isHtml(page)) return;
    const html = await build(page);
    document.open();
    // Listened for before the write: a page with nothing left to fetch fires its load inside
    // close(), and a listener added after it would never hear it.
    window.addEventListener("load", () => post({ orvanta: "loaded", page }), { once: true });
    // The work's scripts run inside this write, with the runner's message and click handling
    // already gone (opening a document drops every listener): both come back right after.
    document.write(html);
    document.close();
    window.addEventListener("message", onMessage);
    document.addEventListener("click", onClick, true);
  }

  function onMessage(event) {
    if (event.source !== host || event.origin !== APP_ORIGIN) return;
    const m = event.data;
    if (m?.orvanta === "show" && nonce === undefined && Array.isArray(m.files)) void show(m);
    else if (m?.orvanta === "call" && nonce !== undefined) call(m);
  }

  window.addEventListener("message", onMessage);
  // Only once this document has finished loading: the page written next is then the frame's one
  // further load, and the app can take any load after it as a document that is not the work's.
  window.addEventListener("load", () => send({ orvanta: "runner" }, APP_ORIGIN), { once: true });
})();
