import { describe, expect, it } from "vitest";
import { HttpService } from "../network/http_service.ts";
import { MemoryPreferences } from "../platform/preferences_memory.ts";
import { StorageService } from "./storage_service.ts";
import { TIMService } from "./tim_service.ts";
import { UserService } from "./user_service.ts";

describe("TIMService", () => {
  it("needs the HTTP service to exist first", async () => {
    const storage = await new StorageService(new MemoryPreferences()).init();
    const users = new UserService({ storage });
    expect(() => new TIMService(users, undefined as unknown as HttpService)).toThrow(/HttpService/);
  });

  it.each([true, false])("init(%s) completes with the service and an empty IM user", async (agreed) => {
    const storage = await new StorageService(new MemoryPreferences()).init();
    const tim = new TIMService(new UserService({ storage }), new HttpService());
    await expect(tim.init(agreed)).resolves.toBe(tim);
    expect([tim.currentUserId.value, tim.inboxWakeup.value, tim.sdkReady]).toEqual(["", undefined, false]);
  });
});
