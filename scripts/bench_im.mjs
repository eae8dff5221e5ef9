// Instant messaging: the time from one client's send to the other client's new-message event,
// two simulator-backed IM clients (the app's own adapter, run in Node) signed in as the two seed
// accounts, over 30 texts; median and 95th percentile. Sends are paced under the simulator's rate
// limit; only the send-to-event time is measured.
// Run on its own (node scripts/bench_im.mjs) or through scripts/bench.mjs (benchIm()).
// BENCH_IM_PORT chooses the dev server's port, BENCH_IM_WORKS_PORT its works origin's.

import { percentile, roundToTenth, startDevServer, startedAlone } from "./bench_preview.mjs";

const PORT = Number(process.env.BENCH_IM_PORT ?? 4406);
const WORKS_PORT = Number(process.env.BENCH_IM_WORKS_PORT ?? 4408);
const MESSAGES = 30;
const WARM_UP = 3;
const PACE_MS = 150;

export async function benchIm() {
  const server = await startDevServer(PORT, WORKS_PORT);
  const clients = [];
  try {
    const { FakeImSdk } = await server.ssrLoadModule("/src/core/foundation/platform/im_sdk_fake.ts");
    const { signInForIm } = await server.ssrLoadModule("/tests/e2e/support/im_sim_client.ts");
    const apiBase = `http://127.0.0.1:${PORT}/api`;
    const world = `bench_im_${process.pid}`;
    const headers = { cookie: `fake_world=${world}` };
    const [alice, bob] = [
      await signInForIm(apiBase, "13800000001", world),
      await signInForIm(apiBase, "13800000003", world),
    ];
    const sender = new FakeImSdk({ apiBase, headers });
    const receiver = new FakeImSdk({ apiBase, headers });
    clients.push(sender, receiver);
    for (const [client, who] of [
      [sender, alice],
      [receiver, bob],
    ]) {
      if ((await client.initSDK(0, {})).code !== 0) throw new Error("IM init failed");
      const login = await client.login(who.uid, who.imToken);
      if (login.code !== 0) throw new Error(`IM login failed: ${login.code} ${login.desc}`);
    }
    const arrivals = new Map();
    receiver.addAdvancedMsgListener({
      onRecvNewMessage: (m) => arrivals.get(m.textElem?.text)?.(performance.now()),
    });
    const times = [];
    for (let i = 0; i < WARM_UP + MESSAGES; i++) {
      const text = `bench ${i}`;
      const created = await sender.createTextMessage(text);
      const arrived = new Promise((resolve) => arrivals.set(text, resolve));
      const sentAt = performance.now();
      const sent = await sender.sendMessage(created.data.id, bob.uid);
      if (sent.code !== 0) throw new Error(`send failed: ${sent.code} ${sent.desc}`);
      const at = await Promise.race([
        arrived,
        new Promise((_, reject) => setTimeout(() => reject(new Error("no event in 5 s")), 5000)),
      ]);
      if (i >= WARM_UP) times.push(at - sentAt);
      await new Promise((resolve) => setTimeout(resolve, PACE_MS));
    }
    return {
      messages: MESSAGES,
      sendToEventMedianMs: roundToTenth(percentile(times, 50)),
      sendToEventP95Ms: roundToTenth(percentile(times, 95)),
    };
  } finally {
    for (const client of clients) await client.logout();
    await server.close();
  }
}

if (startedAlone(import.meta)) {
  console.log(JSON.stringify(await benchIm()));
  process.exit(0);
}
