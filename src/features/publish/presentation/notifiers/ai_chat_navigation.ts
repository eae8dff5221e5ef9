// Where the assistant's cards lead: a playable interactive work opens full screen, any other result
// the preview; the card of the user's own pictures opens the picture text editor.
import type { InteractiveInfo, InteractiveWork } from "../../../../shared/interactive/interactive_work.ts";
import { InteractiveInfoDto, InteractiveWorkDto } from "../../../../shared/interactive/interactive_work_dto.ts";
import type { AiChatMessage, GenerationData } from "../../domain/entities/ai_chat_message.ts";
import { PreviewArgs } from "../../domain/entities/preview_args.ts";
import { PublishEditArgs } from "../../domain/entities/publish_edit_args.ts";
import type { AiChatState } from "./ai_chat_state.ts";

export type AiChatPreviewTarget =
  | { readonly kind: "work"; readonly work: InteractiveWork; readonly info: InteractiveInfo }
  | { readonly kind: "preview"; readonly args: PreviewArgs };

function isMap(v: unknown): v is GenerationData {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The playable work a result carries, or null; a work map that cannot be read counts as none. */
function playableWork(data: GenerationData): { work: InteractiveWork; info: InteractiveInfo } | null {
  if (!isMap(data.interactiveWork)) return null;
  try {
    const work = InteractiveWorkDto.fromJson({ ...data.interactiveWork }).toEntity();
    const rawInfo = isMap(data.interactive_info) ? { ...data.interactive_info } : {};
    const info = InteractiveInfoDto.fromJson(rawInfo).toEntity();
    return work.isPlayable ? { work, info } : null;
  } catch {
    return null;
  }
}

export function previewTargetOf(message: AiChatMessage, state: AiChatState): AiChatPreviewTarget {
  const data = message.generationData ?? {};
  const playable = playableWork(data);
  if (playable) return { kind: "work", ...playable };
  return {
    kind: "preview",
    args: new PreviewArgs({
      resultImagePath: message.resultImagePath ?? "",
      resultText: message.resultText ?? "",
      sourceImagePaths: [...state.publishImagePaths],
      generationData: data,
    }),
  };
}

/** The editor's argument for the card of the user's own pictures; null when it has none. */
export function originalPresentArgsOf(message: AiChatMessage, state: AiChatState): PublishEditArgs | null {
  const paths = message.imagePaths;
  if (!paths || paths.length === 0) return null;
  const own = (message.resultText ?? "").trim();
  return new PublishEditArgs({
    imagePaths: [...paths],
    content: own !== "" ? own : state.publishTextSegments.join("\n"),
    musicName: "",
  });
}
