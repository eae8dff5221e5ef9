/** The six switches of the notification settings, as the server names them. */
export interface NoticeFlags {
  readonly acceptNotice: boolean;
  /** Has no switch on screen; the server always gets it on. */
  readonly at: boolean;
  readonly comment: boolean;
  readonly emo: boolean;
  readonly message: boolean;
  readonly newFollow: boolean;
}

/** Account and settings operations of the signed-in user; transport errors leave it as `Failure`s. */
export interface SettingsRepository {
  logout(): Promise<void>;
  /** Starts the server's seven-day cooling-off period; the token ends with it. */
  closeAccount(): Promise<void>;
  /** Ends the cooling-off period of an account whose closing was requested. */
  reopenAccount(): Promise<void>;
  sendRebindOldCode(): Promise<void>;
  /** The rebind ticket the new number's steps need; "" when the server gave none. */
  verifyOldPhone(code: string): Promise<string>;
  /** An empty ticket is left out of the request. */
  sendRebindNewCode(phone: string, rebindTicket: string): Promise<void>;
  /** An empty ticket is left out of the request. */
  rebindPhone(code: string, phone: string, rebindTicket: string): Promise<void>;
  /** `images`: URLs of pictures already uploaded; none leaves the key out. */
  submitFeedback(content: string, images: readonly string[]): Promise<void>;
  enableMinorMode(pin: string): Promise<void>;
  disableMinorMode(pin: string): Promise<void>;
  /** Sends the complete set, whichever switch changed. */
  updateNotice(flags: NoticeFlags): Promise<void>;
  updateRecommend(selfRecommend: boolean): Promise<void>;
}
