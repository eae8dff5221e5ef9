// A dev-only page that mounts the real App shell over the fake backend, signed in as a seed user
// through the app's own login call, with "/publish_flow" let through the redirect that closes it
// everywhere else. `window.flowDemo.open()` pushes the flow page over the home feed.
import { publishFlowRoute } from "../../src/features/publish/publish_routes.ts";
import { signInToFakeBackend, startDevApp } from "./dev_app.tsx";

async function main(): Promise<void> {
  const token = await signInToFakeBackend();
  const { router, storage, render } = await startDevApp({ token, letThrough: [publishFlowRoute.path] });
  Object.assign(window, {
    flowDemo: {
      router,
      open: () => void router.push(publishFlowRoute),
      draft: () => storage.getString("publish_flow_v1_draft") ?? "",
    },
  });
  render();
}

void main();
