// The preview's argument: one result of the assistant (its picture and text), the chat's source
// pictures and the result's generation data. Equal arguments share one preview state.
import { defineRecord, type FieldChanges } from "../../../../core/foundation/records/record.ts";
import { frozenJsonCopy, type JsonObject } from "../../../../core/foundation/utils/json.ts";
import { textForm } from "../../data/poster/poster_options.ts";

type PreviewArgsFields = {
  resultImagePath: string;
  resultText: string;
  sourceImagePaths: readonly string[];
  generationData: JsonObject;
};

const EMPTY_DATA: JsonObject = Object.freeze({});

export function isJsonMap(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A value's text form; absent and null give "". */
export function textOrEmpty(v: unknown): string {
  return v === undefined || v === null ? "" : textForm(v);
}

export class PreviewArgs extends defineRecord<PreviewArgsFields>(
  "PreviewArgs",
  { resultImagePath: "", resultText: "", sourceImagePaths: [], generationData: EMPTY_DATA },
  { hashed: true },
) {
  // The generation data is copied read-only at every depth: the chat's result card keeps its own map.
  constructor(fields: FieldChanges<PreviewArgsFields> = {}) {
    const data = fields.generationData;
    const frozen = data === undefined || Object.isFrozen(data) ? data : (frozenJsonCopy(data) as JsonObject);
    super({ ...fields, generationData: frozen });
  }

  /** A navigation extra as the preview's argument: anything but a map gives empty args. */
  static fromExtra(extra: unknown): PreviewArgs {
    if (extra instanceof PreviewArgs) return extra;
    if (!isJsonMap(extra)) return new PreviewArgs();
    const result = textOrEmpty(extra.resultImagePath);
    const sources = extra.sourceImagePaths;
    const data = extra.generationData;
    return new PreviewArgs({
      resultImagePath: result !== "" ? result : textOrEmpty(extra.imageUrl),
      resultText: textOrEmpty(extra.resultText),
      sourceImagePaths: Array.isArray(sources) ? sources.map(textOrEmpty) : [],
      generationData: isJsonMap(data) ? data : EMPTY_DATA,
    });
  }
}
