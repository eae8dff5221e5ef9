// World controls of the IM simulator: list sessions, end or expire one, fail an operation's next
// call, and send a custom message from "administrator" (the service's inbox wake-ups).
import { ok } from "../envelope.ts";
import { sdkReply } from "../im/im_operations.ts";
import { imSessionsSlice, publishDelivery } from "../im/im_publish.ts";
import { closeSession, sessionById } from "../im/im_sessions.ts";
import { imMessageJson } from "../im/im_wire.ts";
import { jsonBody } from "../request_fields.ts";
import { deliver, ELEM } from "../store/im_messages.ts";
import { IM_SERVICE_USERS } from "../store/im_seed.ts";
import { defineModule } from "../world.ts";

/**
 * Registers the simulator's control routes, which work directly on world state. The session and
 * failure routes change what is held under imSessionsSlice; the message routes first store a
 * message with deliver and then pass the result to publishDelivery together with that same slice.
 * Body fields go through str, which turns anything that is not a string into "", so a missing
 * field and one of the wrong type end in the same refusal or default.
 */
const str = (v: unknown) => (typeof v === "string" ? v : "");

export const imWorldControlModule = defineModule({
  name: "im_world_control",
  seed: () => ({}),
  routes(router, world) {
    router.get("/__world/im/sessions", () =>
      ok({
        sessions: [...world.state(imSessionsSlice).sessions.values()].map((s) => ({
          id: s.id,
          userID: s.uid,
          state: s.state,
          loggedInAt: s.loggedInAt,
        })),
      }),
    );
    // One handler serves both routes: a post to /end closes the session as "ended" with the event
    // "kickedOffline". `as const` keeps the three values as literal types instead of plain
    // strings.
    for (const [path, to, event] of [
      ["end", "ended", "kickedOffline"],
      ["expire", "expired", "userSigExpired"],
    ] as const) {
      router.post(`/__world/im/sessions/${path}`, (ctx) => {
        const session = sessionById(world.state(imSessionsSlice), str(jsonBody(ctx).id));
        if (!session) return sdkReply(6017, "no such session");
        closeSession(session, to, event);
        return ok({ id: session.id, state: session.state });
      });
    }
    router.post("/__world/im/fail", (ctx) => {
      const body = jsonBody(ctx);
      const op = str(body.op);
      if (!op) return sdkReply(6017, "op is required");
      // A missing code, a string such as "6017" and 0 all become 6012, so the stored failure never
      // carries 0, the code of a successful reply.
      const code = typeof body.code === "number" && body.code !== 0 ? body.code : 6012;
      world.state(imSessionsSlice).failNext.set(op, { code, desc: str(body.desc) || "simulated failure" });
      return ok({ op, code });
    });
    // A burst: `count` texts from one account to another at once, past the send rate limit, as a
    // peer's backlog lands when a phone comes back online.
    router.post("/__world/im/burst", (ctx) => {
      const body = jsonBody(ctx);
      const from = str(body.from);
      const to = str(body.to);
      // Fractions are floored, then clamped: 2.9 gives 2, -3 gives 0 and 9000 gives 5000. Without
      // a number the count is 0, and the route answers ok having sent nothing.
      const count = typeof body.count === "number" ? Math.min(5000, Math.max(0, Math.floor(body.count))) : 0;
      if (!world.store.accounts.has(from) || !world.store.accounts.has(to))
        return sdkReply(20003, "sender or receiver does not exist");
      const prefix = str(body.text) || "消息";
      for (let i = 0; i < count; i++) {
        // The index makes each text distinct and its place in the burst visible: a count of 3
        // without a text sends 消息0, 消息1 and 消息2.
        const delivery = deliver(world.store, {
          sender: from,
          receiver: to,
          elemType: ELEM.text,
          textElem: { text: `${prefix}${i}` },
        });
        publishDelivery(world.store, world.state(imSessionsSlice), delivery);
      }
      return ok({ count });
    });
    router.post("/__world/im/custom", (ctx) => {
      const body = jsonBody(ctx);
      const to = str(body.to);
      // Just the receiver needs checking, since the sender is fixed. Missing custom fields become
      // "" and the message is still sent.
      if (!world.store.accounts.has(to)) return sdkReply(20003, "receiver does not exist");
      const delivery = deliver(world.store, {
        sender: IM_SERVICE_USERS.administrator,
        receiver: to,
        elemType: ELEM.custom,
        customElem: { data: str(body.data), desc: str(body.desc), extension: str(body.extension) },
        excludedFromUnread: true,
      });
      publishDelivery(world.store, world.state(imSessionsSlice), delivery);
      return ok({ message: imMessageJson(world.store, delivery.message, to, ctx.origin) });
    });
  },
});
