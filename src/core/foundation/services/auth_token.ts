// The signed-in user's two credentials, as signals over the secure store. After start-up the
// signals are the source of truth and the store follows them.
import { SecureStorageService } from "./secure_storage_service.ts";
import { Signal } from "./signal.ts";

const TOKEN_KEY = "LOCAL_USER_TOKEN";
const IM_TOKEN_KEY = "LOCAL_USER_IM_TOKEN";

/** What step 6 reads, for a store asked to start reading before start-up reaches it. */
export const AUTH_TOKEN_KEYS: readonly string[] = [TOKEN_KEY, IM_TOKEN_KEY];

export class AuthToken {
  private static slot: AuthToken | undefined;

  static get instance(): AuthToken {
    if (!AuthToken.slot) throw new Error("AuthToken.instance is used before start-up created it");
    return AuthToken.slot;
  }

  /** The API token, "" when there is none. */
  readonly token = new Signal<string>("");
  /** The IM user signature, "" when there is none. */
  readonly imToken = new Signal<string>("");

  constructor(private readonly secure: SecureStorageService = SecureStorageService.instance) {
    AuthToken.slot = this;
  }

  async init(): Promise<AuthToken> {
    await this.load();
    return this;
  }

  async load(): Promise<void> {
    this.token.value = await this.readKey(TOKEN_KEY);
    this.imToken.value = await this.readKey(IM_TOKEN_KEY);
  }

  /**
   * Both are written exactly as given, empty texts included. A failing write fails the call
   * before either signal changes.
   */
  async save({ token, imToken }: { token: string; imToken: string }): Promise<void> {
    await this.secure.write(TOKEN_KEY, token);
    await this.secure.write(IM_TOKEN_KEY, imToken);
    this.token.value = token;
    this.imToken.value = imToken;
  }

  /** A failing delete fails the call before either signal changes. */
  async clear(): Promise<void> {
    await this.secure.delete(TOKEN_KEY);
    await this.secure.delete(IM_TOKEN_KEY);
    this.token.value = "";
    this.imToken.value = "";
  }

  private async readKey(key: string): Promise<string> {
    return (await this.secure.read(key)) ?? "";
  }
}
