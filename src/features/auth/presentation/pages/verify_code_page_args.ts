// The code page's route argument, made by the phone page.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { AssetPath } from "../../../../core/ui/widgets/asset.ts";
import { VerifyCodeType } from "../../domain/entities/verify_code_type.ts";

export const DEFAULT_LOGIN_BACKGROUND: AssetPath = "assets/images/bg_login_1.png";

export class VerifyCodePageArgs extends defineRecord("VerifyCodePageArgs", {
  phone: "",
  type: VerifyCodeType.login as VerifyCodeType,
  /** Asset name of the background picture. */
  backgroundImage: DEFAULT_LOGIN_BACKGROUND as AssetPath,
}) {
  /** The route's reading of its extra: anything but such args gives the defaults. */
  static fromExtra(extra: unknown): VerifyCodePageArgs {
    return extra instanceof VerifyCodePageArgs ? extra : new VerifyCodePageArgs();
  }
}
