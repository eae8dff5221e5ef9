// Account and settings calls of the signed-in user, each one POST. Bodies go out unchanged (callers
// validate), keys in the server's order; switch flags travel as 1 and 0.
import type { HttpService } from "../../../../core/foundation/network/http_service.ts";
import { asObject, optText, ownValue } from "../../../../core/foundation/utils/json.ts";
import type { NoticeFlags } from "../../domain/repositories/settings_repository.ts";

const bit = (on: boolean): number => (on ? 1 : 0);

/** The ticket goes only when there is one: the server reads "" as a wrong ticket, not as none. */
const withTicket = (body: Record<string, unknown>, rebindTicket: string) =>
  rebindTicket === "" ? body : { ...body, rebindTicket };

export class SettingsRemoteDataSource {
  constructor(private readonly http: HttpService) {}

  async logout(): Promise<void> {
    await this.http.post("/auth/logout");
  }

  async closeAccount(): Promise<void> {
    await this.http.post("/user/profile/close");
  }

  async reopenAccount(): Promise<void> {
    await this.http.post("/user/profile/reopen");
  }

  async sendRebindOldCode(): Promise<void> {
    await this.http.post("/auth/sendCode", { data: { type: "rebindOld" } });
  }

  /** The ticket the new number's steps carry; "" when the reply names none. */
  verifyOldPhone(code: string): Promise<string> {
    return this.http.post("/auth/phone/verify-old", {
      data: { code },
      fromJson: (data) => optText(ownValue(asObject(data), "rebindTicket"), "", "rebindTicket"),
    });
  }

  async sendRebindNewCode(phone: string, rebindTicket: string): Promise<void> {
    await this.http.post("/auth/sendCode", { data: withTicket({ phone, type: "rebindNew" }, rebindTicket) });
  }

  async rebindPhone(code: string, phone: string, rebindTicket: string): Promise<void> {
    await this.http.post("/auth/phone/rebind", { data: withTicket({ phone, code }, rebindTicket) });
  }

  async submitFeedback(content: string, images: readonly string[]): Promise<void> {
    await this.http.post("/common/suggest", {
      data: images.length === 0 ? { content } : { content, images: [...images] },
    });
  }

  async enableMinorMode(password: string): Promise<void> {
    await this.http.post("/user/minorMode", { data: { password } });
  }

  async disableMinorMode(password: string): Promise<void> {
    await this.http.post("/user/minorModeClose", { data: { password } });
  }

  /** "at" has no switch of its own: it is always sent on. */
  async updateNotice(flags: NoticeFlags): Promise<void> {
    await this.http.post("/user/profile/updateNotice", {
      data: {
        acceptNotice: bit(flags.acceptNotice),
        emo: bit(flags.emo),
        newFollow: bit(flags.newFollow),
        comment: bit(flags.comment),
        at: 1,
        message: bit(flags.message),
      },
    });
  }

  async updateRecommend(selfRecommend: boolean): Promise<void> {
    await this.http.post("/user/profile/updateRecommend", { data: { selfRecommend: bit(selfRecommend) } });
  }
}
