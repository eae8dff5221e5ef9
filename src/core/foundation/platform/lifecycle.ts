// The app's lifecycle as the platform reports it.

export enum AppLifecycleState {
  resumed = "resumed",
  inactive = "inactive",
  hidden = "hidden",
  paused = "paused",
  detached = "detached",
}

export interface LifecyclePort {
  /** Reports every change; returns the unsubscribe. */
  subscribe(onChange: (state: AppLifecycleState) => void): () => void;
}
