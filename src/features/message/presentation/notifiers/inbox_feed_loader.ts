// Fetching the one post an inbox row names, to open it in the post detail. Every failure ends in a
// toast and nothing to open.
import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { FeedRepository } from "../../../home/domain/repositories/feed_repository.ts";

export interface InboxFeedLoaderDeps {
  readonly feeds: Pick<FeedRepository, "fetchFeedDetail">;
  readonly toast: (message: string) => void;
}

export async function loadInboxFeed(
  deps: InboxFeedLoaderDeps,
  dynamicId: string,
): Promise<Awaited<ReturnType<FeedRepository["fetchFeedDetail"]>> | undefined> {
  if (dynamicId === "") {
    deps.toast("无法查看详情");
    return undefined;
  }
  try {
    return await deps.feeds.fetchFeedDetail(dynamicId);
  } catch (e) {
    Log.e(`inbox post load failed: ${String(e)}`);
    deps.toast(userFacingError(e, "加载失败，请稍后重试"));
    return undefined;
  }
}
