// Account and settings calls of the signed-in user. Bodies go out unchanged; callers validate.
import type { HttpService } from "../../../../core/foundation/network/http_service.ts";

export class SettingsRemoteDataSource {
  constructor(private readonly http: HttpService) {}

  async reopenAccount(): Promise<void> {
    await this.http.post("/user/profile/reopen");
  }
}
