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
import { h, w } from "../../../../core/ui/widgets/design_units.ts";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { getNextAuthDestinationProvider, registerProvider } from "../../auth_providers.ts";
import { destinationRoute } from "../../auth_routes.ts";
import { RegisterStepLayout } from "../widgets/register_step_layout.tsx";
import { compressAvatar } from "./avatar_compression.ts";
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

  const circle = { borderRadius: "50%", display: "block" } as const;
  return (
    <RegisterStepLayout step={3} title="请上传你的头像">
      <div style={{ marginTop: h(32), display: "flex", justifyContent: "center" }}>
        <button
          type="button"
          aria-label="选择头像"
          onClick={pickAvatar}
          style={{ position: "relative", border: "none", background: "none", padding: 0, cursor: "pointer" }}
        >
          <img
            src={
              avatarPath !== "" && shownUrl !== ""
                ? shownUrl
                : asset("assets/images/ic_register_avatar_placeholder.png")
            }
            alt=""
            data-testid="register-avatar"
            style={{ ...circle, width: w(96), height: w(96), objectFit: "cover" }}
          />
          <span
            style={{
              ...circle,
              position: "absolute",
              right: 0,
              bottom: 0,
              width: w(28),
              height: w(28),
              background: "#1D2129",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img src={asset("assets/images/ic_camera_white.png")} alt="" style={{ width: w(14), height: w(14) }} />
          </span>
        </button>
      </div>
      <div style={{ margin: `${h(24)} ${w(48)} 0` }}>
        <LoginButton text="下一步" enabled={avatarPath !== "" && !state.isSubmitting} onTap={nextStep} />
      </div>
    </RegisterStepLayout>
  );
}
