// The bio: up to 100 characters; an empty one clears it.

import { useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { editProfileProvider } from "../../mine_providers.ts";
import { BIO_MAX, isBioValid } from "../notifiers/edit_profile_rules.ts";
import { EditTextPage } from "./edit_text_page.tsx";

/**
 * Fills the shared text editor with the current bio, read once per render from the notifier
 * without subscribing to it.
 */
export function EditBioPage() {
  const notifier = useProvider(editProfileProvider);
  return (
    <EditTextPage
      title="编辑简介"
      label="简介"
      initialText={notifier.state.userInfo?.bio ?? ""}
      hint="可以介绍一下自己，让别人更懂你"
      maxLength={BIO_MAX}
      multiline
      note="7天内还可以修改10次简介，0x.0x还可以修改10次"
      isValid={() => true}
      save={(n, text) => {
        // `isValid` accepts everything, so the length rule is applied here: a text that is too
        // long gets a toast and resolves to false, and `updateBio` is not called.
        if (isBioValid(text)) return n.updateBio(text);
        Toast.show("简介不能超过100个字符");
        return Promise.resolve(false);
      }}
    />
  );
}
