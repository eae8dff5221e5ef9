// An operation that met a state in which it cannot go on (an empty encoding, a stage not laid out yet).
// The message is the bare text; screens that show "<prefix><error>" get the "Bad state: " form.

export class StateError extends Error {
  override readonly name = "StateError";

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
