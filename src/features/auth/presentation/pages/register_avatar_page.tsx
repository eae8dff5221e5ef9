// Step 3 of 4: one photo from the library, compressed into a temporary file, then uploaded.
import { useEffect, useRef, useState } from "react";
import {
  fileSystemProvider,
  imageCompressorProvider,
} from "../../../../core/foundation/platform/platform_providers.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useContainer, useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { AssetPickerUtil } from "../../../../core/ui/utils/asset_picker_util.ts";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { useLocalFileUrl } from "../../../../core/ui/utils/use_local_file_url.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { getNextAuthDestinationProvider, registerProvider } from "../../auth_providers.ts";
import { destinationRoute } from "../../auth_routes.ts";
import { RegisterStepLayout } from "../widgets/register_step_layout.tsx";
import { compressAvatar } from "./avatar_compression.ts";
import styles from "./register_avatar_page.module.css";
import { prefillText } from "./registration_prefill.ts";

export function RegisterAvatarPage({ extra }: { extra: unknown }) {
  const container = useContainer();
  const files = useProvider(fileSystemProvider);
  const [state, notifier] = useNotifier(registerProvider);
  const [avatarPath, setAvatarPath] = useState(() => prefillText(extra, "avatarPath") ?? "");
  const shownUrl = useLocalFileUrl(files, avatarPath);
  const mounted = useRef({ mounted: true });

  useEffect(() => {
    const m = mounted.current;
    m.mounted = true;
    return () => {
      m.mounted = false;
    };
  }, []);

  const processAndSetAvatar = async (path: string) => {
    try {
      const compressed = await compressAvatar(files, container.read(imageCompressorProvider), path);
      if (compressed === undefined) {
        Toast.show("压缩图片失败");
        return;
      }
      if (mounted.current.mounted) setAvatarPath(compressed);
    } catch (e) {
      Log.e(`处理头像失败: ${String(e)}`);
      Toast.show("处理图片失败");
    }
  };

  const pickAvatar = async () => {
    try {
      const picked = await AssetPickerUtil.pickSingle(mounted.current);
      const first = picked?.[0];
      if (!first) return;
      const path = await AssetPickerUtil.getPath(first);
      if (!path) {
        Toast.show("获取图片路径失败");
        return;
      }
      await processAndSetAvatar(path);
    } catch (e) {
      Log.e(`选择头像失败: ${String(e)}`);
      Toast.show("选择图片失败");
    }
  };

  const nextStep = async () => {
    if (avatarPath === "") {
      Toast.show("请上传头像");
      return;
    }
    try {
      const saved = await notifier.uploadAndSaveAvatar(avatarPath);
      if (!saved || !mounted.current.mounted) return;
      appContext()?.navigator.go(destinationRoute(container.read(getNextAuthDestinationProvider).call()));
    } catch (e) {
      Log.e(`头像保存后跳转失败: ${String(e)}`);
    }
  };
  return (
    <RegisterStepLayout step={3} title="请上传你的头像">
      <div className={styles.box}>
        <button type="button" aria-label="选择头像" onClick={pickAvatar} className={styles.button}>
          <img
            src={
              avatarPath !== "" && shownUrl !== ""
                ? shownUrl
                : asset("assets/images/ic_register_avatar_placeholder.png")
            }
            alt=""
            data-testid="register-avatar"
            className={styles.registerAvatar}
          />
          <span className={styles.text}>
            <img src={asset("assets/images/ic_camera_white.png")} alt="" className={styles.image} />
          </span>
        </button>
      </div>
      <div className={styles.box2}>
        <LoginButton text="下一步" enabled={avatarPath !== "" && !state.isSubmitting} onTap={nextStep} />
      </div>
    </RegisterStepLayout>
  );
}
