// The pieces of the assistant's results: the picture order a recomposition tries, the poster of an
// optimize result and the generation data it carries to the preview.

import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { PublishAiRepository } from "../../domain/repositories/publish_ai_repository.ts";
import type { PreviewPosterRenderer } from "./preview_notifier.ts";

function isMap(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function sameStringOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

/** A uniformly random order, drawn again (up to 8 times) while it equals the given one. */
export function shufflePublishImageOrder(paths: readonly string[], random: () => number): string[] {
  const copy = [...paths];
  if (copy.length < 2) return copy;
  for (let attempt = 0; attempt < 8; attempt++) {
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [copy[i], copy[j]] = [copy[j] as string, copy[i] as string];
    }
    if (!sameStringOrder(copy, paths)) break;
  }
  return copy;
}

export interface ResultPosterDeps {
  readonly repository: Pick<PublishAiRepository, "materializeAsset">;
  readonly poster: PreviewPosterRenderer;
}

/** The rendered poster of a result over the collected pictures, or the fallback on any failure. */
export async function composeResultImage(
  deps: ResultPosterDeps,
  result: JsonObject,
  caption: string,
  pictures: () => readonly string[],
  fallback: string | null,
): Promise<string | null> {
  try {
    const mediaPlan: JsonObject = isMap(result.mediaPlan) ? { ...result.mediaPlan } : {};
    const style = await deps.repository.materializeAsset(mediaPlan.imageStyle);
    const likeIcon = await deps.repository.materializeAsset(mediaPlan.likeIcon);
    const pipeline = isMap(mediaPlan.pipeline) ? { ...mediaPlan.pipeline } : null;
    return await deps.poster.generate(pictures(), caption, style, { likeIconPath: likeIcon, pipeline });
  } catch (e) {
    Log.e(`result poster failed: ${String(e)}`);
    return fallback;
  }
}

/** The result with its publish package: the caption, the poster and whether it can be published. */
export function buildEnrichedResult(
  result: JsonObject,
  caption: string,
  poster: string | null,
  collectedPictures: number,
): Record<string, unknown> {
  const rendered = poster !== null && poster !== "";
  const pack: Record<string, unknown> = isMap(result.finalPublishPackage) ? { ...result.finalPublishPackage } : {};
  pack.caption = caption;
  pack.composedImagePath = poster ?? "";
  pack.rendered = rendered;
  pack.readyToPublish = rendered || collectedPictures === 0;
  return { ...result, finalPublishPackage: pack };
}
