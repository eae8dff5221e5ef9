import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

// Placeholder root until the start-up sequence lands: shows the backend's health reply.
function Placeholder() {
  const [reply, setReply] = useState("连接中…");
  useEffect(() => {
    fetch(`${import.meta.env.VITE_API_BASE_URL ?? "/api"}/health`)
      .then((r) => r.text())
      .then(setReply, (e: unknown) => setReply(`后端不可用: ${String(e)}`));
  }, []);
  return (
    <main style={{ fontFamily: '"PingFang SC", "Noto Sans CJK SC", sans-serif', padding: 24 }}>
      <h1>栗舟</h1>
      <p>后端回复：</p>
      <pre data-testid="health">{reply}</pre>
    </main>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Placeholder />
    </StrictMode>,
  );
}
