// The records of an interactive work as a post carries it: the work, its manifest summary with the
// gestures it claims, and the tap overlay's pictures. The works host and the feed both read them.
import { defineRecord } from "../../core/foundation/records/record.ts";
import { type JsonObject, ownValue } from "../../core/foundation/utils/json.ts";

export class InteractiveGestureProfile extends defineRecord(
  "InteractiveGestureProfile",
  { allowPagerLock: false, consumesHorizontal: false, consumesVertical: false, consumesLongPress: false },
  { hashed: true },
) {}

export class InteractiveManifestSummary extends defineRecord(
  "InteractiveManifestSummary",
  {
    protocol: "",
    schemaVersion: 0,
    slug: "",
    version: "",
    type: "",
    entry: "",
    capabilities: [] as readonly string[],
    overlayMode: "embedded",
    gestureProfile: new InteractiveGestureProfile(),
  },
  { hashed: true },
) {
  /** The work asks for the native tap overlay. */
  get showsNativeOverlay(): boolean {
    return this.overlayMode === "host";
  }

  /** The work may lock the feed pager only when it both asks for the capability and declares the need. */
  get allowsPagerLock(): boolean {
    return this.capabilities.includes("host.pager") && this.gestureProfile.allowPagerLock;
  }
}

const EMPTY_INSTANCE_DATA: JsonObject = Object.freeze(Object.create(null));

export class InteractiveWork extends defineRecord(
  "InteractiveWork",
  {
    enabled: false,
    protocol: "",
    schemaVersion: 2,
    entryUrl: "",
    manifestUrl: "",
    coverUrl: "",
    integrity: "",
    manifestSummary: new InteractiveManifestSummary(),
    /** Always a JSON object (possibly empty), read-only at every depth. */
    instanceData: EMPTY_INSTANCE_DATA,
  },
  { hashed: true },
) {
  /** Only an enabled interactive_v2 work of schema 2 with everything the package cache needs can run. */
  get isPlayable(): boolean {
    return (
      this.enabled &&
      this.protocol === "interactive_v2" &&
      this.schemaVersion === 2 &&
      this.entryUrl !== "" &&
      this.manifestUrl !== "" &&
      this.integrity !== ""
    );
  }

  get showsNativeOverlay(): boolean {
    return this.manifestSummary.showsNativeOverlay || ownValue(this.instanceData, "overlayMode") === "host";
  }
}

export class InteractiveInfo extends defineRecord(
  "InteractiveInfo",
  { id: "", untapImage: "", tapImage: "", lottieUrl: "" },
  { hashed: true },
) {}
