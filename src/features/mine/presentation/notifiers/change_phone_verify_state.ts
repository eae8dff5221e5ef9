// One code step of the phone rebind: its arguments as the screen shows them, then what changes.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

/** What a code step is given, with the defaults of a missing value. */
export const CODE_STEP_ARGUMENTS = {
  /** The full number the code goes to. */
  phone: "",
  /** The number as shown; empty: `phone` masked. */
  maskedPhone: "",
  title: "请输入验证码",
  subtitle: "验证码已发送至",
  autoSendCode: false,
  successRoute: "/account_security",
  /** False: the old-number step (earns a ticket); true: the new-number step (rebinds). */
  successIsFinal: false,
  rebindTicket: "",
};

export class ChangePhoneVerifyState extends defineRecord(
  "ChangePhoneVerifyState",
  {
    ...CODE_STEP_ARGUMENTS,
    /** The ticket the old-number step earned. */
    issuedRebindTicket: "",
    /** Seconds until a code may be asked for again. */
    countdown: 0,
    errorMessage: "",
    isSubmitting: false,
  },
  // The full number and the tickets stay out of log lines.
  { hidden: ["phone", "rebindTicket", "issuedRebindTicket"] },
) {}
