// The edit canvas's state: its pictures, the text items of every picture (the current one's mirrored in the
// state), the text editor, and the merge of texts into new picture files on publish.

import { StateError } from "../../../../core/foundation/error/state_error.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { FieldChanges, FieldsOf } from "../../../../core/foundation/records/record.ts";
import type { PublishEditArgs } from "../../domain/entities/publish_edit_args.ts";
import { PublishTextItem, type TextOffset } from "../../domain/entities/publish_text_item.ts";
import type { PublishEditCanvas } from "./publish_edit_canvas.ts";
import { PublishEditState } from "./publish_edit_state.ts";

export const MAX_EDIT_IMAGES = 9;
export const DEFAULT_MUSIC_NAME = "晚风漫步 - 林间小舟";
const STYLE_FILL_TEXT = "每天好心情";

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

const isZero = (s: CanvasSize) => s.width === 0 && s.height === 0;

export interface PublishEditDeps {
  /** Merges texts into pictures (the canvas sizes its texts as the screen does). */
  readonly canvas: PublishEditCanvas;
  readonly micros: () => number;
  readonly toast: (message: string) => void;
}

export class PublishEditNotifier extends Notifier<PublishEditState> {
  private baseImagePaths: string[];
  private textPages: PublishTextItem[][];

  constructor(
    args: PublishEditArgs,
    private readonly deps: PublishEditDeps,
  ) {
    super(
      new PublishEditState({
        imagePaths: args.imagePaths,
        content: args.content.trim(),
        currentMusicName: args.musicName.trim() || DEFAULT_MUSIC_NAME,
      }),
    );
    this.baseImagePaths = [...args.imagePaths];
    this.textPages = args.imagePaths.map(() => []);
  }

  /** The picture each crop starts from: the one it came with, or its merged file. */
  baseImagePathAt(index: number): string {
    return this.baseImagePaths[index] ?? "";
  }

  // While a merge runs, the pictures and texts it works on stay as they were at its start.
  private get locked(): boolean {
    return this.state.isPublishing;
  }

  private inRange(index: number, length: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < length;
  }

  private saveCurrentTextPage(items = this.state.currentTextItems): void {
    const i = this.state.currentImageIndex;
    if (i >= 0 && i < this.textPages.length) this.textPages[i] = [...items];
  }

  private setItems(
    items: readonly PublishTextItem[],
    changes: FieldChanges<FieldsOf<typeof PublishEditState>> = {},
  ): void {
    this.saveCurrentTextPage(items);
    this.setState(this.state.copyWith({ ...changes, currentTextItems: items }));
  }

  // Pictures

  setCurrentImage(index: number): void {
    if (!this.inRange(index, this.state.imagePaths.length)) return;
    this.saveCurrentTextPage();
    this.setState(
      this.state.copyWith({
        currentImageIndex: index,
        currentTextItems: [...(this.textPages[index] ?? [])],
        selectedTextIndex: -1,
      }),
    );
    this.closeTextEditor();
  }

  removeImage(index: number): void {
    const paths = this.state.imagePaths;
    if (this.locked || paths.length < 2 || !this.inRange(index, paths.length)) return;
    this.saveCurrentTextPage();
    this.baseImagePaths.splice(index, 1);
    if (index < this.textPages.length) this.textPages.splice(index, 1);
    const current = this.state.currentImageIndex;
    const next = Math.min(current - (index < current ? 1 : 0), paths.length - 2);
    this.setState(
      this.state.copyWith({
        imagePaths: paths.filter((_, i) => i !== index),
        currentImageIndex: next,
        currentTextItems: [...(this.textPages[next] ?? [])],
        selectedTextIndex: -1,
      }),
    );
  }

  get canAddImage(): boolean {
    return this.state.imagePaths.length < MAX_EDIT_IMAGES;
  }

  addImages(paths: readonly string[]): void {
    if (this.locked || !this.canAddImage) return;
    const added = paths.filter((p) => p !== "");
    if (added.length === 0) return;
    this.baseImagePaths.push(...added);
    this.textPages.push(...added.map(() => []));
    this.setState(this.state.copyWith({ imagePaths: [...this.state.imagePaths, ...added] }));
  }

  updateCroppedImage(index: number, path: string): void {
    if (this.locked || path === "" || !this.inRange(index, this.state.imagePaths.length)) return;
    this.setState(this.state.copyWith({ imagePaths: this.state.imagePaths.map((p, i) => (i === index ? path : p)) }));
  }

  // Text items

  textItemsAt(index: number): readonly PublishTextItem[] {
    if (index === this.state.currentImageIndex) return this.state.currentTextItems;
    return this.textPages[index] ?? [];
  }

  get hasSelectedText(): boolean {
    return this.state.selectedTextIndex >= 0;
  }

  private get selectedItem(): PublishTextItem | undefined {
    return this.state.currentTextItems[this.state.selectedTextIndex];
  }

  openTextTool(): void {
    if (this.hasSelectedText) this.openTextEditorForSelected();
    else this.openTextCreator();
  }

  openTextCreator(): void {
    this.setState(
      this.state.copyWith({ isTextEditorVisible: true, selectedTextIndex: -1, draftStyleIndex: 0, draftText: "" }),
    );
  }

  openTextEditorForSelected(): void {
    const item = this.selectedItem;
    if (!item) {
      this.openTextCreator();
      return;
    }
    this.setState(
      this.state.copyWith({ isTextEditorVisible: true, draftStyleIndex: item.styleIndex, draftText: item.text }),
    );
  }

  updateDraftText(text: string): void {
    if (this.locked) return;
    const item = this.selectedItem;
    if (!item) {
      this.setState(this.state.copyWith({ draftText: text }));
      return;
    }
    const items = this.state.currentTextItems.map((it) => (it === item ? item.copyWith({ text }) : it));
    this.setItems(items, { draftText: text });
  }

  private newItem(text: string, styleIndex: number, canvasSize: CanvasSize): PublishTextItem {
    const centre: TextOffset = { x: canvasSize.width / 2, y: canvasSize.height / 2 };
    return new PublishTextItem(String(this.deps.micros()), text, styleIndex, centre);
  }

  selectDraftStyle(index: number, canvasSize: CanvasSize): void {
    if (this.locked || !this.inRange(index, 8)) return;
    const item = this.selectedItem;
    if (item) {
      const items = this.state.currentTextItems.map((it) => (it === item ? item.copyWith({ styleIndex: index }) : it));
      this.setItems(items, { draftStyleIndex: index });
      return;
    }
    let text = this.state.draftText.trim();
    let draftText = this.state.draftText;
    if (text === "") {
      text = STYLE_FILL_TEXT;
      draftText = STYLE_FILL_TEXT;
    }
    if (isZero(canvasSize)) {
      this.setState(this.state.copyWith({ draftStyleIndex: index, draftText }));
      return;
    }
    const items = [...this.state.currentTextItems, this.newItem(text, index, canvasSize)];
    this.setItems(items, { draftStyleIndex: index, draftText, selectedTextIndex: items.length - 1 });
  }

  commitTextEditor(canvasSize: CanvasSize): void {
    if (!this.locked) this.commit(canvasSize);
  }

  private commit(canvasSize: CanvasSize): void {
    const text = this.state.draftText.trim();
    if (text === "" || isZero(canvasSize)) return;
    const item = this.selectedItem;
    if (item) {
      const items = this.state.currentTextItems.map((it) =>
        it === item ? item.copyWith({ text, styleIndex: this.state.draftStyleIndex }) : it,
      );
      this.setItems(items);
    } else {
      const items = [...this.state.currentTextItems, this.newItem(text, this.state.draftStyleIndex, canvasSize)];
      this.setItems(items, { selectedTextIndex: items.length - 1 });
    }
    this.closeTextEditor();
  }

  closeTextEditor(): void {
    this.setState(this.state.copyWith({ isTextEditorVisible: false }));
  }

  clearTextSelection(): void {
    this.setState(this.state.copyWith({ selectedTextIndex: -1 }));
  }

  closeTextEditorAndClearSelection(): void {
    this.closeTextEditor();
    this.clearTextSelection();
  }

  selectTextItem(index: number): void {
    const items = this.state.currentTextItems;
    if (!this.inRange(index, items.length)) return;
    if (index === this.state.selectedTextIndex && !this.state.isTextEditorVisible) {
      this.openTextEditorForSelected();
      return;
    }
    const item = items[index] as PublishTextItem;
    this.setState(
      this.state.copyWith({ selectedTextIndex: index, draftStyleIndex: item.styleIndex, draftText: item.text }),
    );
  }

  moveTextItem(index: number, delta: TextOffset): void {
    const items = this.state.currentTextItems;
    if (this.locked || !this.inRange(index, items.length)) return;
    const item = items[index] as PublishTextItem;
    const moved = item.copyWith({ position: { x: item.position.x + delta.x, y: item.position.y + delta.y } });
    this.setItems(items.map((it, i) => (i === index ? moved : it)));
  }

  startTextDrag(): void {
    this.setState(this.state.copyWith({ isDraggingText: true }));
  }

  endTextDrag(): void {
    this.setState(this.state.copyWith({ isDraggingText: false }));
  }

  removeTextItem(index: number): void {
    const items = this.state.currentTextItems;
    if (this.locked || !this.inRange(index, items.length)) return;
    const selected = this.state.selectedTextIndex;
    const nextSelected = selected === index ? -1 : index < selected ? selected - 1 : selected;
    this.setItems(
      items.filter((_, i) => i !== index),
      { selectedTextIndex: nextSelected },
    );
  }

  draftPreviewItem(canvasSize: CanvasSize): PublishTextItem | undefined {
    const s = this.state;
    if (!s.isTextEditorVisible || s.selectedTextIndex >= 0) return undefined;
    const text = s.draftText.trim();
    if (text === "" || isZero(canvasSize)) return undefined;
    return new PublishTextItem("draft", text, s.draftStyleIndex, { x: canvasSize.width / 2, y: canvasSize.height / 2 });
  }

  // Music

  removeMusic(): void {
    this.setState(this.state.copyWith({ currentMusicName: "" }));
  }

  // Publish

  private hasTextItems(): boolean {
    return this.textPages.some((page) => page.some((item) => item.text.length > 0));
  }

  async onPublish(canvasSize: CanvasSize): Promise<void> {
    if (this.state.isPublishing) return;
    this.setState(this.state.copyWith({ isPublishing: true }));
    try {
      this.saveCurrentTextPage();
      const s = this.state;
      if (s.isTextEditorVisible && s.selectedTextIndex < 0 && s.draftText.trim() !== "" && !isZero(canvasSize)) {
        this.commit(canvasSize);
        this.saveCurrentTextPage();
      }
      this.closeTextEditorAndClearSelection();
      if (!this.hasTextItems()) {
        this.deps.toast("发布功能开发中");
        return;
      }
      if (isZero(canvasSize)) throw new StateError("图片画布未准备好");
      const paths = await this.deps.canvas.composeImagesWithText(
        [...this.state.imagePaths],
        this.textPages.map((page) => [...page]),
        canvasSize,
      );
      if (this.disposed) return;
      this.replaceImagesWithMergedPaths(paths);
      this.deps.toast("图片已合成，发布功能开发中");
    } catch (e) {
      if (!this.disposed) this.deps.toast(`发布失败：${String(e)}`);
    } finally {
      if (!this.disposed) this.setState(this.state.copyWith({ isPublishing: false }));
    }
  }

  private replaceImagesWithMergedPaths(paths: readonly string[]): void {
    this.baseImagePaths = [...paths];
    this.textPages = paths.map(() => []);
    this.setState(
      this.state.copyWith({
        imagePaths: paths,
        currentTextItems: [],
        isTextEditorVisible: false,
        selectedTextIndex: -1,
        draftStyleIndex: 0,
        draftText: "",
      }),
    );
  }
}
