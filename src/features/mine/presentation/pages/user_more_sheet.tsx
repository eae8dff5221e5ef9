// The more sheet of a user's page: report, blacklist, and the friend row. It decides "friend" by the
// relation or the profile's flag, unlike the header's button, which also counts an open chat.
import type { ReactNode } from "react";
import { showBottomSheetDialog, showConfirmDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useRoute, useRouter } from "../../../../core/ui/navigation/navigator_view.tsx";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { reportRoute } from "../../../../shared/routes/shared_routes.ts";
import { PeerMoreRow, PeerMoreSheet } from "../../../../shared/widgets/peer_more_sheet/peer_more_sheet.tsx";
import { userProfileProvider } from "../../mine_providers.ts";
import type { UserProfileState } from "../notifiers/user_profile_state.ts";
import { showBlockConfirm } from "./block_confirm_widget.tsx";

/**
 * Two predicates sort the profile state into friend, waiting or neither, and the sheet uses the
 * same two results for the row's label and for its action, so they agree within a render. Friend
 * is tested first: a "pending" status with `isFriend` true still gives the delete row. The sheet
 * takes only a uid and reads the provider for it, as the profile page does, so no state has to be
 * passed in.
 */
export function isFriendInSheet(state: UserProfileState): boolean {
  return state.friendStatus === "friend" || (state.userInfo?.isFriend ?? false);
}

/**
 * Both statuses are treated alike: the row reads "已添加", and a tap explains the wait instead of
 * sending a second request.
 */
export function hasFriendRequest(state: UserProfileState): boolean {
  return state.friendStatus === "pending" || state.friendStatus === "received";
}

export function UserMoreSheet({ uid }: { readonly uid: string }) {
  const [state, notifier] = useNotifier(userProfileProvider(uid));
  const sheet = useRoute();
  const router = useRouter();
  const friend = isFriendInSheet(state);
  const waiting = hasFriendRequest(state);

  // `friend` and `waiting` come from the render that was tapped, so the action matches the label
  // the user saw.
  const onFriendAction = async () => {
    // The sheet closes before any branch runs, so the dialog or toast that follows is not shown
    // over an open sheet.
    sheet.pop();
    if (friend) {
      void showConfirmDialog(() => Toast.show("功能即将上线"));
    } else if (waiting) {
      Toast.show("好友申请已发送，等待对方处理");
    } else {
      // The request is awaited after the sheet has gone; the result reaches the user through the
      // toast, which does not need the sheet.
      Toast.show((await notifier.addFriend()) ? "发送成功" : "发送失败");
    }
  };
  let friendRow: ReactNode;
  if (friend) {
    friendRow = (
      <PeerMoreRow icon="assets/images/ic_user_more_delete_friend.png" label="删除好友" onTap={onFriendAction} />
    );
  } else {
    friendRow = (
      <PeerMoreRow icon="assets/images/ic_user_add.png" label={waiting ? "已添加" : "加好友"} onTap={onFriendAction} />
    );
  }
  return (
    <PeerMoreSheet
      onReport={() => void router.push(reportRoute, { targetType: "user", targetId: uid })}
      onBlock={() => void showBlockConfirm(uid)}
    >
      {friendRow}
    </PeerMoreSheet>
  );
}

export function showUserMoreSheet(uid: string): Promise<unknown> {
  return showBottomSheetDialog(<UserMoreSheet uid={uid} />, { label: "更多", useSafeArea: false });
}
