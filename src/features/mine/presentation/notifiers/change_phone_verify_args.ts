// The argument of a code step of the phone rebind, read from the route's extra.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { CODE_STEP_ARGUMENTS } from "./change_phone_verify_state.ts";

/** A code step's argument; equal arguments share one notifier. */
export class ChangePhoneVerifyArgs extends defineRecord("ChangePhoneVerifyArgs", CODE_STEP_ARGUMENTS, {
  hashed: true,
  hidden: ["phone", "rebindTicket"],
}) {
  /** An instance as it is; a map key by key (a missing, null or mistyped value takes the default); else all defaults. */
  static fromExtra(extra: unknown): ChangePhoneVerifyArgs {
    if (extra instanceof ChangePhoneVerifyArgs) return extra;
    if (typeof extra !== "object" || extra === null || Array.isArray(extra)) return new ChangePhoneVerifyArgs();
    const map = extra as Readonly<Record<string, unknown>>;
    const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : undefined);
    const flag = (key: string) => (typeof map[key] === "boolean" ? (map[key] as boolean) : undefined);
    return new ChangePhoneVerifyArgs({
      phone: text("phone"),
      maskedPhone: text("maskedPhone"),
      title: text("title"),
      subtitle: text("subtitle"),
      autoSendCode: flag("autoSendCode"),
      successRoute: text("successRoute"),
      successIsFinal: flag("successIsFinal"),
      rebindTicket: text("rebindTicket"),
    });
  }
}
