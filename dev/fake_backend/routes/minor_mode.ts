// Minor mode on and off for the signed-in user, the PIN judged here against the hash kept on the
// account: so a device that holds no copy of the PIN can still switch the mode off with it.
import { fail, ok } from "../envelope.ts";
import { requireUser, textField } from "../request_fields.ts";
import { ensureAccount } from "../store/accounts.ts";
import { disableMinorMode, enableMinorMode, isPin } from "../store/minor_mode.ts";
import { defineModule } from "../world.ts";

export const minorModeModule = defineModule({
  name: "minorMode",
  seed: () => ({}),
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
      if (!disableMinorMode(ensureAccount(world.store, uid), pin)) return fail(1004, "密码错误");
      return ok({});
    });
  },
});
