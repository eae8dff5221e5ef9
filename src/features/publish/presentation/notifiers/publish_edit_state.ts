// What the edit canvas shows: its pictures, the current one's text items, the text editor and the merge.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { PublishTextItem } from "../../domain/entities/publish_text_item.ts";

export class PublishEditState extends defineRecord("PublishEditState", {
  imagePaths: [] as readonly string[],
  currentImageIndex: 0,
  /** Carried with the state; nothing on the canvas reads it. */
  content: "",
  currentMusicName: "",
  currentTextItems: [] as readonly PublishTextItem[],
  isTextEditorVisible: false,
  selectedTextIndex: -1,
  draftStyleIndex: 0,
  draftText: "",
  isPublishing: false,
  isDraggingText: false,
}) {}

/** The measured canvas in CSS pixels; zero by zero until it is laid out. */
export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

export const isZeroSize = (s: CanvasSize): boolean => s.width === 0 && s.height === 0;
