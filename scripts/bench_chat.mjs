// One-to-one chat figures in Chromium with 4× CPU throttling, on the production build with the fake
// backend: an open chat holding 500 messages (the seed history plus 500 that arrive while it is
// open, sent by both accounts from sessions of their own in Node). Then, over 40 typed keys, key
// press → the frame that shows the character (median, 95th percentile) and the long tasks (> 50 ms)
// while typing, beside the same typing into a lone text area on an empty page (the machine's own
// floor); over 20 texts from the other account, send → the frame that shows their bubble. Then a
// burst of 2,000 texts landing at once: the long tasks after the first frame that shows them, the
// longest task of all, the nodes the list holds, and the typing figures again in the longer chat.
// Run on its own (node scripts/bench_chat.mjs) or through scripts/bench.mjs (benchChat()).
// BENCH_CHAT_PORT chooses the preview's port, BENCH_CHAT_WORKS_PORT its works origin's.

import {
  percentile,
  roundToTenth as round,
  runPreviewBenchAlone,
  signedInFeedPage,
  startedAlone,
  withPreview,
} from "./bench_preview.mjs";

const PORT = Number(process.env.BENCH_CHAT_PORT ?? 4410);
const WORKS_PORT = Number(process.env.BENCH_CHAT_WORKS_PORT ?? 4412);
const API = `http://localhost:${PORT}/api`;
const WORLD = `bench_chat_${process.pid}`;
const SEEDED = 500;
const KEYS = 40;
const INCOMING = 20;
const BURST = 2000;
// The simulator refuses more than ten sends a second from one account.
const SEND_GAP_MS = 110;

const worldHeaders = { "content-type": "application/json", cookie: `fake_world=${WORLD}` };

/** A simulator session of the account `phone`, in the benchmark's world. */
async function imSession(phone) {
  const login = await fetch(`${API}/auth/login/phone`, {
    method: "POST",
    headers: worldHeaders,
    body: JSON.stringify({ phone, code: "123456" }),
  }).then((r) => r.json());
  const { uid, imToken } = login.data;
  const call = async (op, args, session) =>
    fetch(`${API}/__im/op/${op}`, {
      method: "POST",
      headers: { ...worldHeaders, ...(session ? { "x-im-session": session } : {}) },
      body: JSON.stringify(args),
    }).then((r) => r.json());
  const opened = await call("login", { userID: uid, userSig: imToken });
  if (opened.code !== 0) throw new Error(`IM login failed: ${opened.code} ${opened.desc}`);
  const key = opened.data.sessionKey;
  return {
    uid,
    async sendText(to, text) {
      const r = await call("sendMessage", { receiver: to, message: { elemType: 1, textElem: { text } } }, key);
      if (r.code !== 0) throw new Error(`send failed: ${r.code} ${r.desc}`);
    },
  };
}

function instrument() {
  window.__longTasks = [];
  window.__longTaskSpans = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__longTasks.push(e.duration);
      window.__longTaskSpans.push([e.startTime, e.duration]);
    }
  }).observe({ type: "longtask", buffered: true });
  // The frame a change is drawn in: the animation frame after it, then the task after that frame.
  window.__afterPaint = (done) => requestAnimationFrame(() => setTimeout(done, 0));
  window.__keyTimes = [];
  let pressedAt = 0;
  document.addEventListener(
    "keydown",
    (e) => {
      pressedAt = e.timeStamp;
    },
    true,
  );
  document.addEventListener(
    "input",
    () => {
      const at = pressedAt;
      window.__afterPaint(() => window.__keyTimes.push(performance.now() - at));
    },
    true,
  );
  window.__bubbleTimes = new Map();
  new MutationObserver(() => {
    const last = [...document.querySelectorAll("[data-testid='chat-list'] [data-testid='chat-bubble']")].at(-1);
    const text = last?.textContent ?? "";
    if (!/^(来信|突发)/.test(text) || window.__bubbleTimes.has(text)) return;
    window.__bubbleTimes.set(text, 0);
    window.__afterPaint(() => window.__bubbleTimes.set(text, performance.timeOrigin + performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

// Latin keys: each is a real key press (keydown, then the input), as on a phone keyboard.
const TYPED = "see you at the beach this weekend ok bye!".slice(0, KEYS);

/** Types into `field` at 4× CPU; the key-to-frame times and the long tasks meanwhile. */
async function typeInto(page, cdp, field) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await field.click();
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__longTasks.length = 0;
    window.__keyTimes.length = 0;
  });
  for (const key of TYPED) {
    await page.keyboard.type(key);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(500);
  const typing = await page.evaluate(() => ({ keys: [...window.__keyTimes], long: [...window.__longTasks] }));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return {
    median: round(percentile(typing.keys, 50)),
    p95: round(percentile(typing.keys, 95)),
    measured: typing.keys.length,
    longTasks: typing.long.filter((d) => d > 50).length,
  };
}

/** The same typing into a lone text area on an empty page: what this machine gives at best. */
async function bareTyping(context) {
  const page = await context.newPage();
  await page.setContent("<textarea aria-label='bare' rows='1' style='width:300px'></textarea>");
  // The page's own document replaced the one the init script instrumented.
  await page.evaluate(instrument);
  const cdp = await context.newCDPSession(page);
  const figures = await typeInto(page, cdp, page.getByRole("textbox", { name: "bare" }));
  await page.close();
  return figures;
}

/** Both accounts send in turn, each under its rate limit. */
async function seedLive(a, b, count) {
  for (let i = 0; i < count; i += 2) {
    await Promise.all([
      a.sendText(b.uid, `我这边的第${i + 1}条消息，顺便说说今天的天气和晚饭`),
      b.sendText(a.uid, `那边回的第${i + 2}条，好呀好呀，周末一起去海边拍照吧`),
    ]);
    await new Promise((r) => setTimeout(r, SEND_GAP_MS));
  }
}

/** `scripts/bench.mjs` has just built `dist`; run alone, the script builds a copy of its own. */
export async function benchChat({ outDir = "dist", build = false } = {}) {
  return withPreview({ outDir, build, port: PORT, worksPort: WORKS_PORT }, async (browser) => {
    await fetch(`${API}/__world/reset`, { method: "POST", headers: worldHeaders });
    const { context, page } = await signedInFeedPage(browser, {
      port: PORT,
      instrument,
      prepare: (page) =>
        page.context().addCookies([{ name: "fake_world", value: WORLD, url: `http://localhost:${PORT}` }]),
    });
    await page.getByRole("button", { name: "消息", exact: true }).click();

    const a = await imSession("13800000001");
    const b = await imSession("13800000003");
    await page
      .getByTestId(`conversation-${b.uid}`)
      .getByRole("button", { name: /^(?!.*头像)/ })
      .click();
    await page.locator("[data-testid='chat-list-align'][data-revealed='true']").waitFor();
    // The list draws only the rows near its view; it names how many it holds.
    const rowsInChat = () =>
      page.evaluate(() => Number(document.querySelector("[data-testid='chat-list']")?.getAttribute("data-rows") ?? 0));
    const before = await rowsInChat();
    await seedLive(a, b, SEEDED);
    await page.waitForFunction(
      (n) => Number(document.querySelector("[data-testid='chat-list']")?.getAttribute("data-rows") ?? 0) >= n,
      before + SEEDED,
      { timeout: 60_000 },
    );
    const shown = await rowsInChat();
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    const typing = await typeInto(page, cdp, page.getByRole("textbox", { name: "说点什么.." }));
    const bare = await bareTyping(context);

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const arrivals = [];
    for (let i = 0; i < INCOMING; i++) {
      const text = `来信${i}`;
      const sentAt = Date.now();
      await b.sendText(a.uid, text);
      await page.waitForFunction((t) => (window.__bubbleTimes.get(t) ?? 0) > 0, text, { timeout: 10_000 });
      const paintedAt = await page.evaluate((t) => window.__bubbleTimes.get(t), text);
      arrivals.push(paintedAt - sentAt);
      await page.waitForTimeout(200);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    // The burst, at full speed as the issue measured it.
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      window.__longTaskSpans.length = 0;
    });
    const last = `突发${BURST - 1}`;
    // The simulator takes ten sends a second from one account, so the backlog is handed over as the
    // simulator would hand it: one events answer of 2,000 messages (copies of a real one) to the
    // app's next poll, whose cursor it leaves where it was.
    const EVENTS = "**/__im/events*";
    const template = page
      .waitForResponse(async (r) => r.url().includes("/__im/events") && (await r.text()).includes("突发起点"))
      .then((r) => r.json())
      .then((j) => j.data.events.find((e) => e.type === "newMessage").message);
    await page.route(
      EVENTS,
      async (route) => {
        const after = Number(new URL(route.request().url()).searchParams.get("after"));
        const message = await template;
        const events = Array.from({ length: BURST }, (_, i) => ({
          seq: after,
          type: "newMessage",
          message: { ...message, msgID: `${message.msgID}_burst_${i}`, textElem: { text: `突发${i}` } },
        }));
        await route.fulfill({
          contentType: "application/json",
          body: JSON.stringify({ code: 0, data: { events, cursor: after } }),
        });
      },
      { times: 1 },
    );
    await b.sendText(a.uid, "突发起点");
    await page.waitForFunction((t) => (window.__bubbleTimes.get(t) ?? 0) > 0, last, { timeout: 30_000 });
    await page.waitForTimeout(1500);
    const afterBurst = await page.evaluate((t) => {
      const shownAt = window.__bubbleTimes.get(t) - performance.timeOrigin;
      const spans = window.__longTaskSpans;
      return {
        longAfterShown: spans.filter(([start, d]) => start >= shownAt && d > 50).length,
        longest: Math.max(0, ...spans.map(([, d]) => d)),
        nodes: document.querySelectorAll("[data-testid='chat-list'] *").length,
        rows: Number(document.querySelector("[data-testid='chat-list']")?.getAttribute("data-rows") ?? 0),
      };
    }, last);
    const typingAfterBurst = await typeInto(page, cdp, page.getByRole("textbox", { name: "说点什么.." }));
    return {
      bubblesInChat: shown,
      keyToPaintMedianMs: typing.median,
      keyToPaintP95Ms: typing.p95,
      keysMeasured: typing.measured,
      longTasksOver50msWhileTyping: typing.longTasks,
      bareTextAreaKeyToPaintMedianMs: bare.median,
      bareTextAreaLongTasksWhileTyping: bare.longTasks,
      incomingToBubblePaintMedianMs: round(percentile(arrivals, 50)),
      incomingToBubblePaintP95Ms: round(percentile(arrivals, 95)),
      burstArrivals: BURST,
      burstLongTasksOver50msAfterFirstFrame: afterBurst.longAfterShown,
      burstLongestTaskMs: round(afterBurst.longest),
      rowsInChatAfterBurst: afterBurst.rows,
      listNodesAfterBurst: afterBurst.nodes,
      keyToPaintMedianMsAfterBurst: typingAfterBurst.median,
      longTasksOver50msWhileTypingAfterBurst: typingAfterBurst.longTasks,
    };
  });
}

if (startedAlone(import.meta)) await runPreviewBenchAlone("bench_chat", benchChat);
