// The friend picker of the publish page: a sheet titled "选择好友" listing the user's friends thirty
// to a page. A tap closes it with that friend; any other way of closing it answers nothing.
import { type UIEvent, useRef } from "react";
import type { ViewContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { showSafeBottomSheet } from "../../../../core/ui/navigation/dialogs.tsx";
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { EmptyStateView, LoadErrorView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import { PublishMentionUser } from "../../domain/entities/publish_mention_user.ts";
import { mentionFriendProvider } from "../../publish_providers.ts";
import { DialogHeader } from "../widgets/dialog_header.tsx";
import styles from "./mention_friend_sheet.module.css";

/** Pages are asked for this close to the end of the list, in CSS pixels. */
const LOAD_MORE_DISTANCE = 80;

function Spinner({ small }: { small?: boolean }) {
  return <div role="progressbar" aria-label="加载中" className={small ? styles.spinnerSmall : styles.spinner} />;
}

function MentionFriendSheetBody() {
  const [state, notifier] = useNotifier(mentionFriendProvider);
  const route = useRoute();
  const list = useRef<HTMLUListElement>(null);
  useAfterFirstFrame(() => void notifier.load(true));

  const onScroll = (e: UIEvent<HTMLUListElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_DISTANCE) void notifier.load(false);
  };

  if (state.isLoading && state.friends.length === 0) {
    return (
      <div className={styles.center}>
        <Spinner />
      </div>
    );
  }
  if (state.friends.length === 0 && state.errorMessage !== "") {
    return <LoadErrorView onRetry={() => void notifier.load(true)} />;
  }
  if (state.friends.length === 0) {
    return <EmptyStateView image={asset("assets/images/ic_empty_no_friend.png")} imageSize={64} message="暂无好友" />;
  }
  return (
    <ul ref={list} className={styles.list} onScroll={onScroll} aria-label="好友">
      {state.friends.map((friend) => (
        <li key={friend.id}>
          <TapTarget
            className={styles.row}
            onClick={() =>
              route.pop(
                new PublishMentionUser({ uid: friend.id, userName: friend.nickname, avatarUrl: friend.avatarUrl }),
              )
            }
          >
            <AvatarWidget url={friend.avatarUrl} size={44} />
            <span className={styles.name}>{friend.nickname}</span>
          </TapTarget>
        </li>
      ))}
      {state.isLoadingMore && (
        <li className={styles.more}>
          <Spinner small />
        </li>
      )}
    </ul>
  );
}

function MentionFriendSheetView() {
  return (
    <div className={styles.sheet}>
      <DialogHeader title="选择好友" />
      <div className={styles.body}>
        <MentionFriendSheetBody />
      </div>
    </div>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: the publish page opens it as MentionFriendSheet.showSingle
export class MentionFriendSheet {
  /** The chosen friend, or undefined when the sheet was closed another way. */
  static showSingle(context: ViewContext | null | undefined): Promise<PublishMentionUser | undefined> {
    return showSafeBottomSheet<PublishMentionUser>(context, <MentionFriendSheetView />, { label: "选择好友" });
  }
}
