// The minor-mode PIN of each user on this device, in the secure store. No cache: every call
// goes to the store, so a PIN cleared by sign-in is gone for every reader at once.
import type { SecureStorageService } from "../../core/foundation/services/secure_storage_service.ts";

export class MinorModePinStore {
  constructor(private readonly secure: SecureStorageService) {}

  private key(uid: string): string {
    return `minor_mode_pin_${uid}`;
  }

  async read(uid: string): Promise<string | undefined> {
    if (uid === "") return undefined;
    return (await this.secure.read(this.key(uid))) ?? undefined;
  }

  async save(uid: string, pin: string): Promise<void> {
    if (uid === "" || pin === "") return;
    await this.secure.write(this.key(uid), pin);
  }

  async matches(uid: string, pin: string): Promise<boolean> {
    const stored = await this.read(uid);
    return stored !== undefined && stored === pin;
  }

  async clear(uid: string): Promise<void> {
    if (uid === "") return;
    await this.secure.delete(this.key(uid));
  }
}
