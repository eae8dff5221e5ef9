// The backend wakes a signed-in client's inbox with a custom IM message whose data is
// {"biz":"inbox","bucket":…}: a signal, never chat content.

/** One inbox wake-up. No value equality: every wake-up is a new object, so the signal emits each one. */
export class InboxWakeup {}

/** A new wake-up when `customData` is one, otherwise undefined; never throws. */
export function inboxWakeupFromCustomData(customData: string | undefined | null): InboxWakeup | undefined {
  if (!customData) return undefined;
  try {
    const json: unknown = JSON.parse(customData);
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const { biz, bucket } = json as Record<string, unknown>;
    if (biz !== "inbox") return undefined;
    // Only presence counts: any JSON value but null and "" names a bucket.
    const bucketText = bucket === undefined || bucket === null ? "" : typeof bucket === "string" ? bucket : "set";
    return bucketText === "" ? undefined : new InboxWakeup();
  } catch {
    return undefined;
  }
}
