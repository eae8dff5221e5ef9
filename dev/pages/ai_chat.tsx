// A dev-only page that mounts the real App shell over the fake backend, signed in as a seed user,
// with the assistant's routes let through the redirect that closes them everywhere else.
// `window.aiChatDemo.open()` pushes the assistant over the home feed; `chat()` is its chat state
// while it is open, so tests can start what the preview would.
import { aiChatProvider } from "../../src/features/publish/publish_providers.ts";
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
      /** The chat the open screen watches: the preview's optimize and publish calls go through it. */
      chat: () => container.read(aiChatProvider),
    },
  });
  render();
}

void main();
