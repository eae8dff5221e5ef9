(() => {
  const log = [];
  const note = (entry) => {
    log.push(entry);
    // Kept where tests can read it and nobody sees it.
    document.body.dataset.lifecycle = log.join(" ");
  };
  const send = (message) => window.OrvantaBridge?.postMessage(JSON.stringify(message));
  let locked = false;
  const toggle = document.getElementById("toggle");
  const setLocked = (next) => {
    locked = next;
    send({ type: next ? "host.pager.lock" : "host.pager.unlock" });
    toggle.textContent = next ? "解锁翻页" : "锁定翻页";
  };
  toggle.addEventListener("click", () => setLocked(!locked));
  // While a finger drags on the pad the work holds the pager, so the drag changes colour, not posts.
  const pad = document.getElementById("pad");
  pad.addEventListener("pointerdown", () => setLocked(true));
  pad.addEventListener("pointermove", (event) => {
    if (locked) document.body.style.setProperty("--hue", String(Math.round((event.clientX / innerWidth) * 360)));
  });
  for (const type of ["pointerup", "pointercancel"]) pad.addEventListener(type, () => setLocked(false));
  window.OrvantaTemplate = {
    mount(data) {
      note(`mount:${data?.postId ?? ""}`);
      send({ type: "ready" });
    },
    pause: () => note("pause"),
    resume: () => note("resume"),
    destroy: () => note("destroy"),
  };
})();
