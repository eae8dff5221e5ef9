// The user's edit of a generated work, as the edit call sends it.
export interface PublishFlowEdit {
  readonly workId: string;
  readonly caption: string;
  readonly hookText: string;
  readonly musicId: string;
  /** "customized" or "original". */
  readonly presentation: string;
  readonly imageUrls: readonly string[];
  /** The uploaded poster of a static template; "" without one. */
  readonly renderedUrl: string;
  /** Null leaves the key out of the request; "" is sent as it is. */
  readonly templateId: string | null;
}
