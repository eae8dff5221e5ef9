// The code page's route argument, made by the phone page.
import type { AssetPath } from "../../../../core/ui/widgets/asset.ts";
import { VerifyCodeType } from "../../domain/entities/verify_code_type.ts";

export const DEFAULT_LOGIN_BACKGROUND: AssetPath = "assets/images/bg_login_1.png";

export class VerifyCodePageArgs {
  constructor(
    readonly phone: string,
    readonly type: VerifyCodeType,
    /** Asset name of the background picture. */
    readonly backgroundImage: AssetPath,
  ) {}

  /** The route's reading of its extra: anything but such args gives the defaults. */
  static fromExtra(extra: unknown): VerifyCodePageArgs {
    return extra instanceof VerifyCodePageArgs
      ? extra
      : new VerifyCodePageArgs("", VerifyCodeType.login, DEFAULT_LOGIN_BACKGROUND);
  }
}

/** An 11-digit number as its first three digits, "****" and its last four; any other length unchanged. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}
