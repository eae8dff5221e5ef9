// From transport exceptions to domain failures. Never throws, whatever shape the error body has.
import { AppException, NetworkException, TimeoutException, UnauthorizedException } from "./app_exception.ts";
import { AuthFailure, type Failure, NetworkFailure, ServerFailure } from "./failure.ts";

/** Timeouts and network errors become `NetworkFailure`, 401 `AuthFailure`, everything else `ServerFailure`. */
export function mapAppException(exception: AppException): Failure {
  const reason = parseFailureReason(exception.data);
  const { message, statusCode } = exception;
  if (exception instanceof TimeoutException || exception instanceof NetworkException) {
    return new NetworkFailure(message, statusCode, reason);
  }
  if (exception instanceof UnauthorizedException) return new AuthFailure(message, statusCode, reason);
  return new ServerFailure(message, statusCode, reason);
}

function isJsonObject(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The reason of an error body: `data.reason` first, then the body's own `reason`. */
export function parseFailureReason(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const inner = data.data;
  if (isJsonObject(inner) && inner.reason !== undefined && inner.reason !== null) return textForm(inner.reason);
  if (data.reason !== undefined && data.reason !== null) return textForm(data.reason);
  return undefined;
}

/** A JSON value as text: texts as they are, numbers in decimal, lists and objects as JSON. */
export function textForm(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "object" && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** What a caught error becomes: the `Failure` thrown in its place, or `undefined` to let it pass unchanged. */
export type FailureOf = (error: unknown) => Failure | undefined;

const appExceptionFailure: FailureOf = (e) => (e instanceof AppException ? mapAppException(e) : undefined);

/**
 * Runs a data-source call so that an `AppException` leaves it as its `Failure`; any other error passes
 * unchanged. A data source with errors of its own (the IM SDK's) passes the `failureOf` that knows them.
 */
export async function mapAppExceptions<T>(
  call: () => Promise<T>,
  failureOf: FailureOf = appExceptionFailure,
): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw failureOf(e) ?? e;
  }
}
