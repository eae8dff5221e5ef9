// This work cannot start (its level data is missing) and says so on the bridge.
window.OrvantaTemplate = {
  mount() {
    window.OrvantaBridge?.postMessage(JSON.stringify({ type: "error", message: "level data missing" }));
  },
};
