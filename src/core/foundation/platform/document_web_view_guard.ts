// What the browser's document view writes into a fetched page: its address as the base for relative
// links and sub-resources, and the guard script that hands every link to the app instead of following it.

/**
 * What the page may reach: its own origin only. Nothing it loads, sends, submits or navigates to by
 * script leaves for another origin, so no request goes out before the app puts its document back.
 * Its inline scripts and styles still run, as they would on the service's host.
 */
function documentPolicy(url: string): string {
  const origin = new URL(url).origin;
  return [
    `default-src ${origin}`,
    `script-src ${origin} 'unsafe-inline'`,
    `style-src ${origin} 'unsafe-inline'`,
    `img-src ${origin} data:`,
    "form-action 'none'",
  ].join("; ");
}

/** The page's text with its policy, the base and the guard first in its head; refresh directives are dropped. */
export function guardedDocument(html: string, url: string, guard: string): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const el of doc.querySelectorAll('base, meta[http-equiv="refresh" i]')) el.remove();
  const policy = doc.createElement("meta");
  policy.httpEquiv = "Content-Security-Policy";
  policy.content = documentPolicy(url);
  const base = doc.createElement("base");
  base.href = url;
  const script = doc.createElement("script");
  script.textContent = guard;
  doc.head.prepend(policy, base, script);
  return `<!doctype html>${doc.documentElement.outerHTML}`;
}

/**
 * Runs before any script of the page, so its listeners come first: a click on a link anywhere in the
 * composed tree (HTML and SVG links, image-map areas, open shadow roots) never navigates; the app is
 * asked instead. Links within the page itself only scroll.
 */
export function documentGuardScript(showing: string): string {
  return `(() => {
  const showing = ${JSON.stringify(showing)};
  const host = window.parent;
  const send = host.postMessage.bind(host);
  const XLINK = "http://www.w3.org/1999/xlink";
  const linkOf = (event) => {
    for (const node of event.composedPath()) {
      if (!(node instanceof Element)) continue;
      const name = node.localName;
      if (name !== "a" && name !== "area") continue;
      const href = node.getAttribute("href") ?? node.getAttributeNS(XLINK, "href");
      if (href !== null) return href;
    }
    return null;
  };
  const onActivate = (event) => {
    const href = linkOf(event);
    if (href === null) return;
    event.preventDefault();
    let target;
    try {
      target = new URL(href, document.baseURI);
    } catch {
      return;
    }
    const here = new URL(document.baseURI);
    if (target.hash !== "" && target.origin + target.pathname + target.search === here.origin + here.pathname + here.search) {
      document.getElementById(decodeURIComponent(target.hash.slice(1)))?.scrollIntoView();
      return;
    }
    send({ legalDocument: "navigate", href: target.href }, "*");
  };
  window.addEventListener("click", onActivate, true);
  window.addEventListener("auxclick", onActivate, true);
  window.addEventListener("pagehide", () => send({ legalDocument: "leaving", showing }, "*"), true);
})();`;
}
