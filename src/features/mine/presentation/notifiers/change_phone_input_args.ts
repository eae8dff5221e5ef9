// The argument of the new-number screen of the phone rebind: the ticket the old number earned.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class ChangePhoneInputArgs extends defineRecord(
  "ChangePhoneInputArgs",
  { rebindTicket: "" },
  { hashed: true, hidden: ["rebindTicket"] },
) {
  /** An instance as it is; a text is the ticket; a map gives its "rebindTicket"; anything else no ticket. */
  static fromExtra(extra: unknown): ChangePhoneInputArgs {
    if (extra instanceof ChangePhoneInputArgs) return extra;
    if (typeof extra === "string") return new ChangePhoneInputArgs({ rebindTicket: extra });
    if (typeof extra === "object" && extra !== null && !Array.isArray(extra)) {
      const ticket = (extra as Readonly<Record<string, unknown>>).rebindTicket;
      return new ChangePhoneInputArgs({ rebindTicket: typeof ticket === "string" ? ticket : "" });
    }
    return new ChangePhoneInputArgs();
  }
}
