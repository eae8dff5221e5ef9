// Posts a ready message when mount is called, if a bridge exists.
window.OrvantaTemplate = {
  mount() {
    window.OrvantaBridge?.postMessage(JSON.stringify({ type: "ready" }));
  },
};
