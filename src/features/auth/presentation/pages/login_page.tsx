// The first screen of a signed-out user: the picture carousel with its quotes, the app's name,
// "手机号登录" and the agreement line. It asks for the privacy consent over its first frame.

import { useState } from "react";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { Button } from "../../../../core/ui/widgets/button.tsx";
import { phoneLoginRoute } from "../../auth_routes.ts";
import { privacyConsentFlowProvider } from "../../auth_start_providers.ts";
import { LoginCarousel, loginBackgrounds } from "../widgets/login_background.ts";
import { CarouselPictures, QuoteCard, useLoginCarousel } from "../widgets/login_carousel_view.tsx";
import { showPrivacyConsentDialog } from "../widgets/privacy_consent_dialog.tsx";
import { TermsAgreement } from "../widgets/terms_agreement.tsx";
import styles from "./login_page.module.css";

/**
 * Two separate agreements meet here: the consent dialog runs through its own flow, while the
 * checkbox in the terms line is local state that alone decides whether the phone button goes on.
 * Nothing in this component ticks the box when the dialog is accepted.
 */
export function LoginPage() {
  const consent = useProvider(privacyConsentFlowProvider);
  // One carousel object feeds the pictures, the quote card and the tap handler, so the background
  // handed to the next screen comes from the same index that the user is looking at.
  const carousel = useLoginCarousel(() => new LoginCarousel());
  const [agreed, setAgreed] = useState(false);

  // Both jobs wait for the first frame, so neither the picture downloads nor the dialog holds up
  // the first paint.
  useAfterFirstFrame(() => {
    // Setting the source of a detached image starts its download, which lets the browser have the
    // later pictures ready before the carousel turns to them.
    for (const b of loginBackgrounds) new Image().src = asset(b.asset);
    // The promise is not awaited, so the catch is what keeps a failing start-up step from becoming
    // an unhandled rejection; it is logged and the page stays usable.
    void consent
      .askForConsent(showPrivacyConsentDialog)
      .catch((e: unknown) => Log.e(`隐私同意后的启动步骤失败: ${String(e)}`));
  });

  const onPhoneLogin = () => {
    // The button is not disabled without the agreement; the tap is answered with a toast that says
    // what is missing.
    if (!agreed) {
      Toast.show("请先同意协议");
      return;
    }
    // During a cross-fade this is still the outgoing picture: the shown index changes when it completes.
    const asset = loginBackgrounds[carousel.state.shown]?.asset;
    // Inside this handler "asset" is the picture's name and hides the imported helper. An
    // undefined name is acceptable, because the phone page then falls back to its default
    // background.
    void appContext()?.navigator.push(phoneLoginRoute, asset);
  };

  return (
    <div className={styles.root}>
      <CarouselPictures carousel={carousel} />
      <div className={styles.leftBlur} />
      <QuoteCard carousel={carousel} />
      <div className={styles.content}>
        <div className={styles.topGap} />
        <div className={styles.brand}>
          <img src={asset("assets/images/ic_login_logo.png")} alt="" className={styles.logo} />
          <div className={styles.logoGap} />
          <div className={styles.brandText}>
            <div className={styles.appName}>栗舟</div>
            <div className={styles.slogan}>分享平凡的美好生活</div>
          </div>
        </div>
        <div className={styles.spacer} />
        <div className={styles.actions}>
          <Button onTap={onPhoneLogin} className={styles.phoneLogin}>
            <img src={asset("assets/images/ic_phone_login.png")} alt="" className={styles.phoneIcon} />
            手机号登录
          </Button>
          <div className={styles.actionsGap} />
          <TermsAgreement
            checked={agreed}
            onChanged={setAgreed}
            textColor="rgba(255, 255, 255, 0.7)"
            linkColor="var(--color-white)"
          />
          <div className={styles.bottomGap} />
        </div>
      </div>
    </div>
  );
}
