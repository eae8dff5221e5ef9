// The new-number screen of the phone rebind.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class ChangePhoneInputState extends defineRecord(
  "ChangePhoneInputState",
  {
    /** The field's text, trimmed. */
    phone: "",
    rebindTicket: "",
    isCodeButtonEnabled: false,
  },
  { hidden: ["rebindTicket"] },
) {}
