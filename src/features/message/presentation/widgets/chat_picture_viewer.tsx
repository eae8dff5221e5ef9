// A chat picture full screen on black; a tap on the picture closes it.
import { showCenterDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import styles from "./chat_picture_viewer.module.css";

/**
 * It takes an address and nothing else: the closing comes from the route, so it has to be drawn
 * inside one, which showChatPictureViewer sees to by handing it over as a dialog's child.
 */
function ChatPictureViewer({ address }: { address: string }) {
  const route = useRoute();
  return (
    <TapTarget className={styles.viewer} aria-label="关闭图片" onClick={() => route.pop()}>
      <img src={address} alt="聊天图片" className={styles.image} />
    </TapTarget>
  );
}

/**
 * The dialog's own promise is passed on. Its result is typed unknown, so a caller may wait on it
 * but cannot read a value from it.
 */
export function showChatPictureViewer(address: string): Promise<unknown> {
  return showCenterDialog({
    barrierDismissible: true,
    barrierColor: "var(--color-black)",
    label: "查看图片",
    transition: "fade",
    child: <ChatPictureViewer address={address} />,
  });
}
