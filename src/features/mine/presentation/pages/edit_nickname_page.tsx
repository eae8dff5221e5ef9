// The nickname: 2 to 12 characters, sent as typed.
import { useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { editProfileProvider } from "../../mine_providers.ts";
import { isNicknameValid, NICKNAME_MAX } from "../notifiers/edit_profile_rules.ts";
import { EditTextPage } from "./edit_text_page.tsx";

/**
 * Sets up the shared text editor as a single-line field that starts with the stored nickname, or
 * empty when there is no profile, and passes the text to updateNickname. EditTextPage decides when
 * that runs and when the page closes.
 */
export function EditNicknamePage() {
  const notifier = useProvider(editProfileProvider);
  return (
    <EditTextPage
      title="编辑名字"
      label="昵称"
      initialText={notifier.state.userInfo?.nickname ?? ""}
      hint="请输入昵称"
      maxLength={NICKNAME_MAX}
      multiline={false}
      note="昵称可以设置为 2-12 个字符，不包括@<>/等无效字符，30天内可修改4次昵称，0x.0x 前还可修改 x 次。"
      isValid={isNicknameValid}
      save={(n, text) => n.updateNickname(text)}
    />
  );
}
