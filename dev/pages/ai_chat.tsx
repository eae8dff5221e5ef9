// A dev-only page that mounts the real App shell over the fake backend, signed in as a seed user,
// with the assistant's routes let through the redirect that closes them everywhere else.
// `window.aiChatDemo.open()` pushes the assistant over the home feed.
import { aiChatRoute } from "../../src/features/publish/publish_routes.ts";
import { signInToFakeBackend, startDevApp } from "./dev_app.tsx";

/** The assistant and the screens it opens. */
const ASSISTANT_ROUTES = ["/ai_chat", "/preview", "/feed_h5_preview", "/publish_edit"];

async function main(): Promise<void> {
  const token = await signInToFakeBackend();
  const { router, container, render } = await startDevApp({ token, letThrough: ASSISTANT_ROUTES });
  Object.assign(window, {
    aiChatDemo: {
      router,
      container,
      open: () => void router.push(aiChatRoute),
    },
  });
  render();
}

void main();
