// An IM SDK failure on its way up, and the failure the user is shown for it.
import { type Failure, ServerFailure, UnknownFailure } from "../../../../core/foundation/error/failure.ts";

export class TimSdkException extends Error {
  override readonly name = "TimSdkException";

  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(`TimSdkException(${code}, ${desc})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** Moderation and rate limits by their codes; everything else keeps the SDK's own description. */
export function timSendFailure(exception: TimSdkException): Failure {
  const desc = exception.desc.trim();
  switch (exception.code) {
    case 20006:
    case 120001:
      return new ServerFailure("内容未通过安全审核", exception.code, "moderation_reject");
    case 120002:
      return new ServerFailure(desc || "发送过于频繁，请稍后再试", exception.code);
    default:
      return new UnknownFailure(desc || "消息服务异常");
  }
}
