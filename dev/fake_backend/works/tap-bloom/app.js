// Plants a flower where the garden is pressed and logs the lifecycle calls in order on the body,
// so mounting post 7 and then pausing leaves "mount:7 pause"; mount also posts ready.
(() => {
  const log = [];
  const note = (entry) => {
    log.push(entry);
    // Kept where tests can read it and nobody sees it.
    document.body.dataset.lifecycle = log.join(" ");
  };
  const send = (message) => window.OrvantaBridge?.postMessage(JSON.stringify(message));
  document.getElementById("garden").addEventListener("pointerdown", (event) => {
    const flower = document.createElement("div");
    flower.className = "flower";
    flower.style.left = `${event.clientX}px`;
    flower.style.top = `${event.clientY}px`;
    // currentTarget is the garden even when the press lands on an earlier flower, so flowers never
    // nest.
    event.currentTarget.appendChild(flower);
  });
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
