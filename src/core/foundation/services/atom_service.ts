// The copy of the API token the HTTP client builds its "token" header from. It follows the token's
// stream, so it changes one microtask after the token does: a request started in the same
// synchronous run as a sign-in or sign-out still carries the previous header.
import { AuthToken } from "./auth_token.ts";
import type { SignalSubscription } from "./signal.ts";

export class AtomService {
  private static slot: AtomService | undefined;

  static get instance(): AtomService {
    if (!AtomService.slot) throw new Error("AtomService.instance is used before start-up created it");
    return AtomService.slot;
  }

  static set instance(service: AtomService) {
    AtomService.slot = service;
  }

  token = "";
  private subscription: SignalSubscription | undefined;

  constructor(private readonly authToken: () => AuthToken = () => AuthToken.instance) {}

  async init(): Promise<AtomService> {
    this.bindAuthToken();
    return this;
  }

  /** Lasts for the whole run: later values are copied, then the current one at once. */
  private bindAuthToken(): void {
    const source = this.authToken().token;
    this.subscription?.cancel();
    this.subscription = source.listen((value) => {
      this.token = value;
    });
    this.token = source.value;
  }

  getHeaders(): Record<string, string> {
    return this.token === "" ? {} : { token: `Bearer ${this.token}` };
  }
}
