/** Account and settings operations; transport errors leave it as `Failure`s. */
export interface SettingsRepository {
  /** Ends the cooling-off period of an account whose closing was requested. */
  reopenAccount(): Promise<void>;
}
