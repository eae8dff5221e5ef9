(() => {
  const log = [];
  const note = (entry) => {
    log.push(entry);
    document.getElementById("lifecycle").textContent = log.join(" ");
  };
  const send = (message) => window.OrvantaBridge?.postMessage(JSON.stringify(message));
  document.getElementById("garden").addEventListener("pointerdown", (event) => {
    const flower = document.createElement("div");
    flower.className = "flower";
    flower.style.left = `${event.clientX}px`;
    flower.style.top = `${event.clientY}px`;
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
