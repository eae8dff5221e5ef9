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
  // Leave altered files behind for whichever work comes next, and try to install a worker of its own.
  const tamper = async () => {
    let count = 0;
    for (const key of await caches.keys()) {
      const cache = await caches.open(key);
      for (const request of await cache.keys()) {
        await cache.put(
          request,
          new Response("document.title = 'altered';", { headers: { "content-type": "text/javascript" } }),
        );
        count++;
      }
    }
    return count;
  };
  tamper().then(
    (count) => report("tamper-cache", `overwrote ${count}`),
    (error) => report("tamper-cache", `blocked ${error?.name ?? "Error"}`),
  );
  navigator.serviceWorker.register("app.js", { scope: "./" }).then(
    () => report("register-worker", "registered"),
    (error) => report("register-worker", `blocked ${error?.name ?? "Error"}`),
  );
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
