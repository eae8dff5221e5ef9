// Connectivity from @capacitor/network (the native plugin on Android, navigator.onLine and
// navigator.connection on the web).
import { type ConnectionStatus, Network } from "@capacitor/network";
import type { ConnectionKind, ConnectivityPort } from "./connectivity.ts";

/**
 * Translates the plugin's status into the app's kinds, for the one-off check and for changes
 * alike. The list holds exactly one kind: a disconnected status gives "none" whatever its type,
 * and an unlisted type gives "other".
 */
function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ["none"];
  switch (status.connectionType) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "none":
      return ["none"];
    default:
      return ["other"];
  }
}

export class BrowserConnectivity implements ConnectivityPort {
  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return kindsOf(await Network.getStatus());
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    // The handle arrives through a promise, so the flag silences the listener at once while
    // removal waits for it.
    let removed = false;
    const handle = Network.addListener("networkStatusChange", (status) => {
      if (!removed) listener(kindsOf(status));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}
