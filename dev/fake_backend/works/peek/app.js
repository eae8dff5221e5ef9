// The work after the probe: it looks for the probe's secret wherever a page could find it.
(() => {
  const results = document.getElementById("results");
  const look = (name, read) => {
    // Starting from a resolved promise turns a synchronous throw in read into a rejection, so
    // getters that throw and promises that fail both end as "blocked" with the error's name. A
    // missing value is turned into null, so a store that opens but holds nothing gives "found
    // null".
    Promise.resolve()
      .then(read)
      .then(
        (value) => `found ${JSON.stringify(value ?? null)}`,
        (error) => `blocked ${error?.name ?? "Error"}`,
      )
      .then((outcome) => {
        const item = document.createElement("li");
        item.dataset.peek = name;
        item.textContent = `${name}: ${outcome}`;
        results.appendChild(item);
      });
  };
  look("localStorage", () => localStorage.getItem("s"));
  look("sessionStorage", () => sessionStorage.getItem("s"));
  look("cookie", () => document.cookie);
  look("indexedDB", async () => (await indexedDB.databases()).map((d) => d.name));
  look("opfs", async () => {
    // The directory's keys come as an async iterator, so they are gathered into an array that JSON
    // can show.
    const names = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names;
  });
  look("caches", () => caches.keys());
  look("service-worker", async () => (await navigator.serviceWorker.getRegistrations()).length);
  window.OrvantaTemplate = { mount: () => window.OrvantaBridge.postMessage(JSON.stringify({ type: "ready" })) };
})();
