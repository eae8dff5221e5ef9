// The one failure of the interactive package cache: its message says which rule a package broke.

export class InteractiveCacheException extends Error {
  override readonly name = "InteractiveCacheException";

  override toString(): string {
    return `InteractiveCacheException: ${this.message}`;
  }
}
