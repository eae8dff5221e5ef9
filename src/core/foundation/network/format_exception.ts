/** A reply that should have been a byte stream had none, or a body that broke its bounds. */
export class FormatException extends Error {
  override readonly name = "FormatException";
}
