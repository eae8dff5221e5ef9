// The only two roads from a failure to text on screen; the fallback belongs to the caller.
import { Failure } from "./failure.ts";

/** The failure's own message when it has one; otherwise (or for any other error) the fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Failure && error.message !== "" ? error.message : fallback;
}

/** Lets only moderation verdicts and rate-limit messages reach the user. */
export function userFacingError(error: unknown, fallback: string): string {
  if (!(error instanceof Failure)) return fallback;
  if (error.reason === "moderation_reject") return "内容存在违规信息";
  if (error.reason === "moderation_image_reject") return "图片违规";
  if (error.statusCode === 429 && error.message !== "") return error.message;
  return fallback;
}
