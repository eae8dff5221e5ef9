// Closing the app: refusing the privacy consent or leaving from the account-closing dialog ends it
// without a further screen.
export interface AppExitPort {
  /** Ends the app. Resolves only where the platform keeps running code afterwards. */
  exitApp(): Promise<void>;
}
