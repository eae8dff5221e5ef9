// The user's pending friend applications and friends, from one paged call: pull to refresh reloads
// both, scrolling near the end loads more friends. A failed load leaves what was shown, or the error
// view with "刷新" when nothing was; a failed answer leaves its card.
import { useRouter } from "../../../../core/ui/navigation/navigator_view.tsx";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { keyedRows } from "../../../../core/ui/utils/keyed_rows.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { EmptyStateView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import { homeTabRoute, singleChatRoute, userProfileRoute } from "../../../../shared/routes/shared_routes.ts";
import type { Friend } from "../../domain/entities/message_entities.ts";
import { friendProvider } from "../../message_providers.ts";
import { FriendApplyCard } from "../widgets/friend_apply_card.tsx";
import { FriendListItem } from "../widgets/friend_list_item.tsx";
import { InboxListBody } from "../widgets/inbox_list_body.tsx";
import styles from "./friend_page.module.css";
import frame from "./inbox_list_page.module.css";

/**
 * Shows two sections, applications and friends, from one notifier state, with a small shared
 * heading for both. The page holds no state of its own: loading, paging and answering an
 * application are notifier calls, and their outcome returns as a new state. The two lists are
 * judged together when choosing between the content and the empty, loading or error view.
 */
function SectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

/**
 * The scroll controller belongs to the notifier, so this page only passes it to the list body and
 * must not dispose of it. The first load and the pull make the same call, with true.
 */
export function FriendPage() {
  const router = useRouter();
  const [state, notifier] = useNotifier(friendProvider);
  useAfterFirstFrame(() => void notifier.loadData(true));

  // Hands the chat the name and picture already in the row, so the route has them without another
  // request from here.
  const openPrivateChat = (friend: Friend) =>
    void router.push(singleChatRoute, { userId: friend.id, nickname: friend.nickname, avatar: friend.avatarUrl });
  // Both lists must be empty. With 1 application and 0 friends this is false, so the sections are
  // drawn and the friend heading reads （0）.
  const nothing = state.friendApplyList.length === 0 && state.friendList.length === 0;

  // The application section disappears with its last card, while the friend section is drawn even
  // without rows. Each heading shows the length of the list held in the state, so the friend
  // number is the count loaded so far: 20 loaded friends read （20） even if the server has more.
  // Accepting and rejecting are one call with the application's id, told apart by the flag. The
  // loading view needs both lists empty, so a pull over existing rows keeps them on screen. The
  // empty view's button uses go, not push, to reach the home tab.
  return (
    <div className={frame.page}>
      <CustomTopBar title="好友" />
      <InboxListBody
        loading={nothing && state.isLoading}
        empty={nothing}
        controller={notifier.scrollController}
        onRefresh={() => notifier.loadData(true)}
        label="好友"
        errorText={state.errorMessage === "" ? undefined : "好友列表加载失败"}
        emptyView={
          <EmptyStateView
            image={asset("assets/images/ic_empty_no_friend.png")}
            message="暂时还没有好友，去首页看看吧"
            showAction
            actionText="去首页"
            onAction={() => router.go(homeTabRoute)}
          />
        }
      >
        <div className={styles.sections}>
          {state.friendApplyList.length > 0 ? (
            <section aria-label="待审核" className={styles.applications}>
              <SectionTitle text={`待审核（${state.friendApplyList.length}）`} />
              <ul className={styles.rows}>
                {keyedRows(state.friendApplyList, (a) => a.id).map(({ key, item }) => (
                  <FriendApplyCard
                    key={key}
                    apply={item}
                    onAccept={() => void notifier.handleApplication(item.id, true)}
                    onReject={() => void notifier.handleApplication(item.id, false)}
                  />
                ))}
              </ul>
            </section>
          ) : null}
          <section aria-label="我的好友">
            <SectionTitle text={`我的好友（${state.friendList.length}）`} />
            <ul className={styles.rows}>
              {keyedRows(state.friendList, (f) => f.id).map(({ key, item }) => (
                <FriendListItem
                  key={key}
                  friend={item}
                  onOpenProfile={() => void router.push(userProfileRoute, { uid: item.id })}
                  onOpenChat={() => openPrivateChat(item)}
                />
              ))}
            </ul>
          </section>
        </div>
      </InboxListBody>
    </div>
  );
}
