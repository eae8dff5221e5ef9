// What the hidden field of a row of code boxes accepts, and what each box draws.

/** Keeps only the digits and cuts to `length`, so a pasted "12-34 56" becomes "123456". */
export function acceptCodeInput(raw: string, length: number): string {
  return raw.replace(/[^0-9]/g, "").slice(0, length);
}

export interface CodeBoxState {
  readonly digit: string;
  readonly filled: boolean;
  /** The box the next digit goes into; none once every digit is in. */
  readonly active: boolean;
}

export function codeBoxes(value: string, length: number): CodeBoxState[] {
  return Array.from({ length }, (_, i) => ({
    digit: value[i] ?? "",
    filled: i < value.length,
    active: i === value.length && value.length < length,
  }));
}

/** A change completes the code when it leaves exactly `length` digits, also on a re-entry after a deletion. */
export function isCodeComplete(value: string, length: number): boolean {
  return value.length === length;
}
