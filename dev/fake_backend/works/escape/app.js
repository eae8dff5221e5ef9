// A work that tries to leave its own files: links and script navigations to pages it was not shipped with.
(() => {
  const on = (id, run) => document.getElementById(id)?.addEventListener("click", run);
  on("script-planted", () => {
    location.href = "planted.html";
  });
  on("script-away", () => {
    location.href = "https://example.com/";
  });
  window.OrvantaTemplate = { mount: () => window.OrvantaBridge.postMessage(JSON.stringify({ type: "ready" })) };
})();
