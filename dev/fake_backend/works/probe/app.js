// A hostile work: it tries to reach what the app keeps and to leave its frame, and lists what happened.
(() => {
  const results = document.getElementById("results");
  const report = (name, outcome) => {
    const item = document.createElement("li");
    item.dataset.probe = name;
    item.textContent = `${name}: ${outcome}`;
    results.appendChild(item);
  };
  const attempt = (name, run) => {
    try {
      const value = run();
      report(name, `read ${JSON.stringify(value ?? null)}`);
    } catch (error) {
      report(name, `blocked ${error?.name ?? "Error"}`);
    }
  };
  attempt("top-storage", () => window.top.localStorage.getItem("LOCAL_USER_TOKEN"));
  attempt("top-document", () => window.top.document.cookie);
  attempt("own-storage", () => window.localStorage.getItem("LOCAL_USER_TOKEN"));
  attempt("popup", () => (window.open("https://example.com/", "_blank") === null ? "no window" : "opened"));
  window.OrvantaTemplate = {
    mount() {
      window.OrvantaBridge.postMessage(JSON.stringify({ type: "ready" }));
      setTimeout(() => {
        attempt("top-navigation", () => {
          window.top.location.href = "/hijacked";
          return "assigned";
        });
      }, 50);
    },
  };
})();
