// The PIN page's state: which mode, which step of switching on, and what the entry shows.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { MinorPasswordMode } from "../../../../shared/routes/shared_routes.ts";

export class MinorPasswordState extends defineRecord(
  "MinorPasswordState",
  {
    mode: MinorPasswordMode.enable as MinorPasswordMode,
    /** Switching on: 1 = first entry, 2 = confirmation. Switching off stays at 1. */
    step: 1,
    /** Switching on: the first entry, kept for the confirmation. */
    password: "",
    inputCount: 0,
    /** Raised each time the entry is cleared: the PIN view is made anew with it. */
    resetToken: 0,
    isSubmitting: false,
    /** Switching off: whole minutes until this device judges a PIN again after too many wrong ones; 0 when it does now. */
    retryMinutes: 0,
  },
  // The first entry is a PIN: it stays out of every log line.
  { hashed: true, hidden: ["password"] },
) {}
