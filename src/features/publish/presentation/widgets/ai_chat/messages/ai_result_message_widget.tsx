// A result card: its cover (the network cover when the result names one, else the local poster or
// source picture), the preview pill over it, the music row and the publish pill.
import { memo, useState } from "react";
import type { FileSystemPort } from "../../../../../../core/foundation/platform/file_system.ts";
import { Button } from "../../../../../../core/ui/widgets/button.tsx";
import { textForm } from "../../../../data/poster/poster_options.ts";
import type { AiChatMessage, GenerationData } from "../../../../domain/entities/ai_chat_message.ts";
import styles from "./ai_chat_messages.module.css";
import { LocalPicture } from "./local_picture.tsx";

/**
 * Null and arrays are ruled out by hand because typeof reports "object" for both. A list where a
 * map is expected therefore counts as no map.
 */
function isMap(v: unknown): v is GenerationData {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Only undefined and null turn into "". A value such as 0 or false still goes through textForm, so
 * it isn't mistaken for a missing one.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? "" : textForm(v));

/** The music of the result: its own music info decides when it has any, else the media plan's. */
export function resultMusicName(data: GenerationData | null): string {
  // Once musicInfo is a map, the plan is not consulted: `{ musicInfo: {}, mediaPlan: { music: {
  // name: "A" } } }` gives "", not "A".
  if (isMap(data?.musicInfo)) return textOf(data.musicInfo.musicName);
  const plan = data?.mediaPlan;
  // Both levels are checked before the name is read, so a plan that is null, a list or without a
  // music map falls through to "".
  if (isMap(plan) && isMap(plan.music)) return textOf(plan.music.name);
  return "";
}

function resultCoverUrl(data: GenerationData | null): string {
  return textOf(data?.coverUrl);
}

function PictureMissing() {
  return (
    <div className={styles.coverMissing} role="img" aria-label="封面">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="var(--color-grey-icon)" strokeWidth="1.5" />
        <circle cx="9" cy="10" r="1.6" fill="var(--color-grey-icon)" />
        <path d="M4 18l5-5 3 3 2-2 5 4" fill="none" stroke="var(--color-grey-icon)" strokeWidth="1.5" />
      </svg>
    </div>
  );
}

function Cover({ message, files }: { message: AiChatMessage; files: FileSystemPort }) {
  const remote = resultCoverUrl(message.generationData);
  // Holds the address that failed rather than a flag, so a message that later brings a different
  // cover address gets a fresh try without any reset.
  const [failedRemote, setFailedRemote] = useState("");
  // `??` passes over null and undefined only. An empty resultImagePath is kept, and
  // sourceImagePath is then not tried.
  const local = message.resultImagePath ?? message.sourceImagePath ?? "";
  // The prefix test lets both http and https addresses through. An empty or relative one goes to
  // the local picture, as does an address whose load has failed.
  if (remote.startsWith("http") && failedRemote !== remote)
    return <img className={styles.fill} src={remote} alt="封面" onError={() => setFailedRemote(remote)} />;
  return <LocalPicture files={files} path={local} alt="封面" missing={<PictureMissing />} />;
}

export const AiResultMessageWidget = memo(function AiResultMessageWidget({
  message,
  files,
  onPreviewTap,
  onPublishTap,
}: {
  message: AiChatMessage;
  files: FileSystemPort;
  onPreviewTap: (message: AiChatMessage) => void;
  onPublishTap: (message: AiChatMessage) => void;
}) {
  // An empty name leaves the whole music row out of the card, icon included.
  const music = resultMusicName(message.generationData);
  return (
    <div className={`${styles.aiRow} ${styles.wideGap}`}>
      <article className={styles.card} aria-label="发布形态">
        <div className={styles.cover}>
          <Cover message={message} files={files} />
          <Button className={styles.previewPill} onTap={() => onPreviewTap(message)}>
            预览
          </Button>
        </div>
        <div className={styles.cardBody}>
          {music !== "" && (
            <div className={styles.music}>
              <svg viewBox="0 0 14 14" aria-hidden="true">
                <path d="M5 10.5V3l6-1.5v7.5" fill="none" stroke="var(--color-hint)" strokeWidth="1.2" />
                <circle cx="3.8" cy="10.6" r="1.5" fill="var(--color-hint)" />
                <circle cx="9.8" cy="9.1" r="1.5" fill="var(--color-hint)" />
              </svg>
              <span>{music}</span>
            </div>
          )}
          <Button className={styles.publishPill} onTap={() => onPublishTap(message)}>
            发布
          </Button>
        </div>
      </article>
    </div>
  );
});
