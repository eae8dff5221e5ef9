// Domain errors: what repositories, use cases and features throw, and what notifiers catch.
// Class names are written out because minified builds rename classes, and the text form shows them.

export class Failure extends Error {
  override readonly name: string = "Failure";
  readonly statusCode: number | undefined;
  /** The server's machine-readable reason, e.g. "moderation_reject". */
  readonly reason: string | undefined;

  constructor(message: string, statusCode?: number, reason?: string) {
    super(message);
    this.statusCode = statusCode;
    this.reason = reason;
  }

  override toString(): string {
    return `${this.name} statusCode:${this.statusCode ?? "null"}, reason:${this.reason ?? "null"}, message:${this.message}`;
  }
}

/** An unexpected result, made by features (an upload reply without a URL, the IM fallback). */
export class UnknownFailure extends Failure {
  override readonly name = "UnknownFailure";
}

/** The server refused the credentials. */
export class AuthFailure extends Failure {
  override readonly name = "AuthFailure";
}

/** The request did not complete: timeout, certificate, cancellation, connection. */
export class NetworkFailure extends Failure {
  override readonly name = "NetworkFailure";
}

/** Every other server or client error. */
export class ServerFailure extends Failure {
  override readonly name = "ServerFailure";
}
