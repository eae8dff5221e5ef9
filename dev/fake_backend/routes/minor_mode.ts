// Minor mode on and off for the signed-in user, the PIN judged here against the hash kept on the
// account: so a device that holds no copy of the PIN can still switch the mode off with it. Too
// many wrong PINs answer as a rate limit does, with how long to wait.
import { fail, httpError, ok } from "../envelope.ts";
import { requireUser, textField } from "../request_fields.ts";
import { ensureAccount } from "../store/accounts.ts";
import { disableMinorMode, enableMinorMode, isPin, type PinTries } from "../store/minor_mode.ts";
import { defineModule } from "../world.ts";

export const minorModeModule = defineModule<{ readonly tries: Map<string, PinTries> }>({
  name: "minorMode",
  seed: () => ({ tries: new Map() }),
  routes(router, world) {
    router.post("/user/minorMode", (ctx) => {
      const uid = requireUser(world.store, ctx);
      if (typeof uid !== "string") return uid;
      const pin = textField(ctx, "password");
      if (!isPin(pin)) return fail(400, "请输入4位数字密码");
      enableMinorMode(ensureAccount(world.store, uid), pin);
      return ok({});
    });

    router.post("/user/minorModeClose", (ctx) => {
      const uid = requireUser(world.store, ctx);
      if (typeof uid !== "string") return uid;
      const pin = textField(ctx, "password");
      const { tries } = world.state(minorModeModule);
      const mine = tries.get(uid) ?? { failures: 0, until: 0 };
      tries.set(uid, mine);
      const result = disableMinorMode(ensureAccount(world.store, uid), pin, mine);
      if (result.ok) return ok({});
      if (result.wrongPin) return fail(1004, "密码错误");
      return httpError(429, `密码错误次数过多，请${Math.ceil(result.waitMs / 60_000)}分钟后再试`);
    });
  },
});
