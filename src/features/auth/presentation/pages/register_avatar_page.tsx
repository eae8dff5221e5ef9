// Step 3 of 4: one photo from the library, compressed into a temporary file, then uploaded.
import { fileSystemProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useLocalFileUrl } from "../../../../core/ui/utils/use_local_file_url.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { registerAvatarProvider, registerProvider } from "../../auth_providers.ts";
import { destinationRoute } from "../../auth_routes.ts";
import { RegisterStepLayout } from "../widgets/register_step_layout.tsx";
import styles from "./register_avatar_page.module.css";

/** `args`: the prefilled avatar path, "" for none. */
export function RegisterAvatarPage({ args }: { args: string }) {
  // The file system is needed only to turn the local picture path into an address that an img
  // element can load.
  const files = useProvider(fileSystemProvider);
  // Only the submitting flag is read from the shared registration state; it disables the next
  // button here as on the other steps.
  const [state] = useNotifier(registerProvider);
  // The picture has its own provider, created for the prefilled path given as its argument. The
  // page keeps no copy of the path, so picking and uploading both go through that notifier.
  const [{ avatarPath }, avatar] = useNotifier(registerAvatarProvider(args));
  // The path and its address are separate values, and the address may still be empty when the path
  // is already set. The image below therefore needs both to be non-empty and shows the placeholder
  // until then.
  const shownUrl = useLocalFileUrl(files, avatarPath);

  const pickAvatar = () => void avatar.pickAvatar();
  const nextStep = async () => {
    const destination = await avatar.nextStep();
    // Null means there is nowhere to go, so the user stays on this step with the picture still
    // chosen.
    if (destination !== null) appContext()?.navigator.go(destinationRoute(destination));
  };
  // The next button follows the path, not the address: it is enabled as soon as a picture is
  // chosen, even while the placeholder is still displayed.
  return (
    <RegisterStepLayout step={3} title="请上传你的头像">
      <div className={styles.avatarRow}>
        <TapTarget aria-label="选择头像" onClick={pickAvatar} className={styles.avatarButton}>
          <img
            src={
              avatarPath !== "" && shownUrl !== ""
                ? shownUrl
                : asset("assets/images/ic_register_avatar_placeholder.png")
            }
            alt=""
            data-testid="register-avatar"
            className={styles.avatar}
          />
          <span className={styles.camera}>
            <img src={asset("assets/images/ic_camera_white.png")} alt="" className={styles.cameraIcon} />
          </span>
        </TapTarget>
      </div>
      <div className={styles.next}>
        <LoginButton text="下一步" enabled={avatarPath !== "" && !state.isSubmitting} onTap={nextStep} />
      </div>
    </RegisterStepLayout>
  );
}
