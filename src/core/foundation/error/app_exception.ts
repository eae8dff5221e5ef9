// Transport and server errors as the HTTP client throws them. Repositories turn them into
// failures (see `mapAppException`), so nothing above the data layer sees these types.

export class AppException extends Error {
  override readonly name: string = "AppException";
  /** The HTTP status, the envelope code or a fixed value, depending on where the error arose. */
  readonly statusCode: number | undefined;
  /** The response body; only HTTP error responses carry one. */
  readonly data: unknown;

  constructor(message: string, statusCode?: number, data?: unknown) {
    super(message);
    this.statusCode = statusCode;
    this.data = data;
  }

  override toString(): string {
    return `AppException statusCode:${this.statusCode ?? "null"}, message:${this.message}`;
  }
}

export class UnknownException extends AppException {
  override readonly name = "UnknownException";
}

export class TimeoutException extends AppException {
  override readonly name = "TimeoutException";
}

export class BadRequestException extends AppException {
  override readonly name = "BadRequestException";
}

export class NotFoundException extends AppException {
  override readonly name = "NotFoundException";
}

export class UnauthorizedException extends AppException {
  override readonly name = "UnauthorizedException";
}

export class ServerException extends AppException {
  override readonly name = "ServerException";
}

export class NetworkException extends AppException {
  override readonly name = "NetworkException";
}
