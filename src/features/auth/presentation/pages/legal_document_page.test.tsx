// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { fakeDocumentWebViews } from "../../../../core/foundation/platform/document_web_view_fake.ts";
import { documentWebViewFactoryProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { ProviderContainer } from "../../../../core/foundation/providers/provider.ts";
import { legalConfigFor } from "../../../../core/foundation/utils/legal_config.ts";
import { ProviderScope } from "../../../../core/ui/providers/hooks.tsx";
import { LegalDocumentPage } from "./legal_document_page.tsx";

// Unmounts the page after each test; `screen` searches the whole document, so a leftover page
// would upset the checks that something is absent.
afterEach(cleanup);

/**
 * The two configurations differ in what they accept: the development one takes plain http on
 * localhost, which the production one refuses.
 */
const production = legalConfigFor("lizhou.example.com", false);
const development = legalConfigFor("http://localhost:5173", true);

/**
 * Renders the page and returns the list of web views the fake factory has made, so an empty list
 * means the page never asked for one. The production check applies unless a test passes another.
 */
function show(url: string, check: (url: string) => boolean = production.isValidDocumentUrl) {
  const views = fakeDocumentWebViews();
  const container = new ProviderContainer({ overrides: [documentWebViewFactoryProvider.overrideWith(views.factory)] });
  render(
    <ProviderScope container={container}>
      <LegalDocumentPage title="服务协议" url={url} isValidDocumentUrl={check} />
    </ProviderScope>,
  );
  return views.made;
}

describe("legal document viewer", () => {
  // Refused in turn: no address, plain http, a user name before the host, a host that merely
  // begins with the service's domain, localhost under the production check, and a loopback address
  // other than localhost under the development check.
  it.each([
    ["", production.isValidDocumentUrl],
    ["http://lizhou.example.com/protocol/tos.html", production.isValidDocumentUrl],
    ["https://user@lizhou.example.com/protocol/tos.html", production.isValidDocumentUrl],
    ["https://evil-lizhou.example.com.attacker.cn/protocol/tos.html", production.isValidDocumentUrl],
    ["http://localhost:5173/protocol/tos.html", production.isValidDocumentUrl],
    ["http://127.0.0.2:5173/protocol/tos.html", development.isValidDocumentUrl],
  ])("refuses %j for good: no web view, no reload", (url, check) => {
    const made = show(url, check);
    expect(made).toHaveLength(0);
    expect(screen.getByText("协议地址无效")).toBeTruthy();
    // Reloading would meet the same invalid address again, so the button is absent here, unlike
    // after a failed load.
    expect(screen.queryByRole("button", { name: "重新加载" })).toBeNull();
  });

  it.each([
    ["https://lizhou.example.com/protocol/tos.html", production.isValidDocumentUrl],
    ["https://m.lizhou.example.com/protocol/tos.html", production.isValidDocumentUrl],
    ["http://localhost:5173/protocol/tos.html", development.isValidDocumentUrl],
  ])("loads %j", (url, check) => {
    // The address reaches the web view unchanged and is loaded exactly once.
    expect(show(url, check)[0]?.loaded).toEqual([url]);
  });

  it("allows navigations only within the service's domain over https", () => {
    const [view] = show("https://lizhou.example.com/protocol/tos.html");
    const ask = (url: string) => view?.callbacks.onNavigationRequest(url);
    expect(ask("https://lizhou.example.com/protocol/privacy.html")).toBe("allow");
    expect(ask("https://help.lizhou.example.com/a.html")).toBe("allow");
    // Subdomains of the service's host are allowed but its parent domain is not, so the match runs
    // in one direction only.
    expect(ask("https://example.com/")).toBe("prevent");
    expect(ask("http://lizhou.example.com/protocol/privacy.html")).toBe("prevent");
  });

  it("shows a main-frame error with a reload, ignores sub-resource errors, and clears on the next page start", () => {
    const [view] = show("https://lizhou.example.com/protocol/tos.html");
    // A failed image or similar leaves the document readable, so it must not replace the page with
    // the error text.
    act(() => view?.callbacks.onResourceError({ isForMainFrame: false, description: "img" }));
    expect(screen.queryByText("协议加载失败，请检查网络后重试")).toBeNull();
    act(() => view?.callbacks.onResourceError({ isForMainFrame: true, description: "offline" }));
    expect(screen.getByText("协议加载失败，请检查网络后重试")).toBeTruthy();
    // The error is gone right after the click, with no progress reported yet, so the old message
    // does not linger while the page loads again.
    act(() => screen.getByRole("button", { name: "重新加载" }).click());
    expect(view?.reloads).toBe(1);
    expect(screen.queryByText("协议加载失败，请检查网络后重试")).toBeNull();
    act(() => view?.callbacks.onProgress(40));
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("40");
    // The bar is removed at 100 rather than left standing full.
    act(() => view?.callbacks.onProgress(100));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
