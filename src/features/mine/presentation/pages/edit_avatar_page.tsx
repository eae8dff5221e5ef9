// The avatar, large on black, and the way to upload a new one; the page shows the new avatar once
// the refreshed profile arrives.
import { useState } from "react";
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useProvider, useSelect } from "../../../../core/ui/providers/hooks.tsx";
import { Button, TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { editProfileProvider } from "../../mine_providers.ts";
import { AddPhotoIcon, PersonIcon } from "../widgets/edit_profile_icons.tsx";
import styles from "./edit_avatar_page.module.css";
import frame from "./form_screen.module.css";

export function EditAvatarPage() {
  const route = useRoute();
  const notifier = useProvider(editProfileProvider);
  const url = useSelect(editProfileProvider, (s) => s.userInfo?.avatar ?? "");
  const uploading = useSelect(editProfileProvider, (s) => s.isUploadingAvatar);
  const upload = () => void notifier.uploadAvatar(route);
  return (
    <div className={`${frame.page} ${styles.page}`}>
      <CustomTopBar title="" />
      <div className={styles.center}>
        <TapTarget className={styles.picture} aria-label="当前头像" onClick={upload}>
          <AvatarPicture key={url} url={url} />
        </TapTarget>
      </div>
      <div className={styles.bottom}>
        <Button className={styles.upload} disabled={uploading} busy={uploading} onTap={upload}>
          <AddPhotoIcon className={styles.uploadIcon} />
          上传新头像
        </Button>
      </div>
    </div>
  );
}

/** Grey while it loads; a person on grey when there is none or it cannot be shown. */
function AvatarPicture({ url }: { url: string }) {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">(url === "" ? "failed" : "loading");
  return (
    <>
      {status === "failed" ? (
        <PersonIcon className={styles.person} />
      ) : (
        <img
          src={url}
          alt=""
          decoding="async"
          className={styles.image}
          style={{ opacity: status === "loaded" ? 1 : 0 }}
          onLoad={() => setStatus("loaded")}
          onError={() => setStatus("failed")}
        />
      )}
    </>
  );
}
