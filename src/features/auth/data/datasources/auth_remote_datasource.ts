// The two sign-in calls. The login decoder hands the raw reply to the closing-period store first,
// so even a reply that then fails to decode has updated the cooling-off state.
import type { HttpService } from "../../../../core/foundation/network/http_service.ts";
import type { ClosingPeriodStore } from "../../../../core/foundation/userinfo/closing_period_store.ts";
import { LoginDto } from "../models/login_dto.ts";

export class AuthRemoteDataSource {
  constructor(
    private readonly http: HttpService,
    private readonly closingPeriod: Pick<ClosingPeriodStore, "applyFromJson">,
  ) {}

  async sendVerifyCode(phone: string): Promise<void> {
    await this.http.post("/auth/sendCode", { data: { phone, type: "login" } });
  }

  loginByPhone(phone: string, code: string): Promise<LoginDto> {
    return this.http.post("/auth/login/phone", {
      data: { phone, code },
      fromJson: (data: unknown) => {
        this.closingPeriod.applyFromJson(data);
        return LoginDto.fromJson(data);
      },
    });
  }
}
