// The personalised-recommendation switch as this screen last set it (never loaded: it starts on).
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class PersonalizationState extends defineRecord("PersonalizationState", {
  recommendEnabled: true,
  isSaving: false,
}) {}
