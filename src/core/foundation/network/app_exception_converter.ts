// Errors of the HTTP library, by kind, as the app's exceptions.
import { AxiosError, isCancel } from "axios";
import {
  type AppException,
  BadRequestException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  UnknownException,
} from "../error/app_exception.ts";
import { textForm } from "../error/failure_mapper.ts";

/**
 * Matched exactly against the error's code. A certificate failure whose code is not listed goes on
 * to the response and connection checks, and ends as UnknownException if neither applies.
 */
const CERTIFICATE_CODES: ReadonlySet<string> = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_UNTRUSTED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "CERT_REVOKED",
]);

/**
 * ERR_SOCKET_CONNECTION_TIMEOUT belongs here because isTimeout does not look for it, so it becomes
 * a NetworkException.
 */
const CONNECTION_CODES: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
  "ERR_SOCKET_CONNECTION_TIMEOUT",
]);

/**
 * axios uses ECONNABORTED for aborted requests as well as timeouts, so that code counts only when
 * the message mentions a timeout.
 */
function isTimeout(error: AxiosError): boolean {
  if (error.code === AxiosError.ETIMEDOUT) return true;
  return error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message);
}

/** An error body's message: its "message", else its "msg", else "Server error". */
function errorBodyMessage(body: unknown): string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "Server error";
  const o = body as Readonly<Record<string, unknown>>;
  // Only null and undefined fall through to msg: a null message with msg "x" gives "x", but an
  // empty message stays empty.
  const text = o.message ?? o.msg;
  return text === undefined || text === null ? "Server error" : textForm(text);
}

/**
 * The first match wins, so the order matters: a cancelled or timed-out request is reported as such
 * even if a response is attached. Only the response branch passes the body on, which is where a
 * failure's reason comes from.
 */
export function convertToAppException(error: AxiosError): AppException {
  const response = error.response;
  const status = response?.status;
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) {
    return new NetworkException("Request cancelled.", status);
  }
  if (isTimeout(error)) return new TimeoutException("Request timeout. Please try again.", status);
  if (error.code !== undefined && CERTIFICATE_CODES.has(error.code)) {
    return new NetworkException("SSL certificate error.", status);
  }
  if (response !== undefined) {
    const body: unknown = response.data;
    switch (response.status) {
      case 400:
        return new BadRequestException(errorBodyMessage(body), 400, body);
      case 401:
        return new UnauthorizedException("Unauthorized. Please login again.", 401, body);
      case 404:
        return new NotFoundException("Resource not found.", 404, body);
      case 500:
      case 501:
      case 502:
      case 503:
      case 504:
        return new ServerException("Server error. Please try again later.", response.status, body);
      // Unlisted statuses such as 418 or 422 land here and show the server's own text.
      default:
        return new ServerException(errorBodyMessage(body), response.status, body);
    }
  }
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) {
    return new NetworkException("Network error. Please check your network", status);
  }
  return new UnknownException("Unknown error. Please try again.", status);
}
