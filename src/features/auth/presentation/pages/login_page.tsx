// The first screen of a signed-out user: the picture carousel with its quotes, the app's name,
// "手机号登录" and the agreement line. It asks for the privacy consent over its first frame.
import { useEffect, useRef, useState } from "react";
import { appExitProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { storageServiceProvider, timServiceProvider } from "../../../../core/foundation/services/app_providers.ts";
import { DeviceContextService } from "../../../../core/foundation/services/device_context_service.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useContainer } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { appFontFamily, h, r, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import { phoneLoginRoute } from "../../auth_routes.ts";
import { LoginCarousel, loginBackgrounds } from "../widgets/login_background.ts";
import { CarouselPictures, QuoteCard, useLoginCarousel } from "../widgets/login_carousel_view.tsx";
import { showPrivacyConsentDialog } from "../widgets/privacy_consent_dialog.tsx";
import { TermsAgreement } from "../widgets/terms_agreement.tsx";

const PRIVACY_AGREED = "privacy_agreed";

export function LoginPage() {
  const container = useContainer();
  const carousel = useLoginCarousel(() => new LoginCarousel());
  const [agreed, setAgreed] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useAfterFirstFrame(() => {
    for (const b of loginBackgrounds) new Image().src = asset(b.asset);
    void askForConsent().catch((e: unknown) => Log.e(`隐私同意后的启动步骤失败: ${String(e)}`));
  });

  const askForConsent = async () => {
    const storage = container.read(storageServiceProvider);
    if (storage.getBool(PRIVACY_AGREED) === true || !mounted.current) return;
    const accepted = await showPrivacyConsentDialog();
    if (!mounted.current) return;
    if (!accepted) {
      await container.read(appExitProvider).exitApp();
      return;
    }
    await storage.setBool(PRIVACY_AGREED, true);
    await DeviceContextService.instance.collectAfterConsent();
    await container.read(timServiceProvider).startSdkIfNeeded();
  };

  const onPhoneLogin = () => {
    if (!agreed) {
      Toast.show("请先同意协议");
      return;
    }
    // During a cross-fade this is still the outgoing picture: the shown index changes when it completes.
    const asset = loginBackgrounds[carousel.state.shown]?.asset;
    void appContext()?.navigator.push(phoneLoginRoute, asset);
  };

  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#000" }}>
      <CarouselPictures carousel={carousel} />
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: "50%",
          backdropFilter: "blur(5px)",
          WebkitBackdropFilter: "blur(5px)",
          background: "rgba(0, 0, 0, 0.1)",
        }}
      />
      <QuoteCard carousel={carousel} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          padding: "env(safe-area-inset-top) 0 env(safe-area-inset-bottom)",
          display: "flex",
          flexDirection: "column",
          fontFamily: appFontFamily,
        }}
      >
        <div style={{ height: h(65), flexShrink: 0 }} />
        <div style={{ display: "flex", alignItems: "center", paddingLeft: w(12) }}>
          <img src={asset("assets/images/ic_login_logo.png")} alt="" style={{ width: w(48), height: w(48) }} />
          <div style={{ width: w(10) }} />
          <div style={{ color: "#FFFFFF", fontFamily: '"PingFang SC", "Noto Sans CJK SC", sans-serif' }}>
            <div style={{ fontSize: sp(22), fontWeight: 700 }}>栗舟</div>
            <div style={{ fontSize: sp(12), marginTop: h(2) }}>分享平凡的美好生活</div>
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <button
            type="button"
            onClick={onPhoneLogin}
            style={{
              width: w(280),
              height: h(48),
              borderRadius: r(40),
              border: "none",
              background: "#FFFFFF",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: w(6),
              fontSize: sp(16),
              fontWeight: 500,
              color: "#1D2129",
              fontFamily: appFontFamily,
              cursor: "pointer",
            }}
          >
            <img src={asset("assets/images/ic_phone_login.png")} alt="" style={{ width: w(20), height: w(20) }} />
            手机号登录
          </button>
          <div style={{ height: h(22) }} />
          <TermsAgreement
            checked={agreed}
            onChanged={setAgreed}
            textColor="rgba(255, 255, 255, 0.7)"
            linkColor="#FFFFFF"
          />
          <div style={{ height: h(20) }} />
        </div>
      </div>
    </div>
  );
}
