// The edit canvas's state: its pictures, the text items of every picture (the current one's mirrored in the
// state), and the merge of texts into new picture files on publish. The text editor's steps are in
// publish_text_editor.ts; this notifier applies them to the current picture.

import { StateError } from "../../../../core/foundation/error/state_error.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { PublishEditArgs } from "../../domain/entities/publish_edit_args.ts";
import type { PublishTextItem, TextOffset } from "../../domain/entities/publish_text_item.ts";
import type { PublishEditCanvas } from "./publish_edit_canvas.ts";
import { type CanvasSize, isZeroSize, PublishEditState } from "./publish_edit_state.ts";
import * as editor from "./publish_text_editor.ts";

/**
 * Holds the edit canvas's data in three lists that share one index: the picture paths in the
 * state, the paths that crops start from, and a page of text items per picture. The state also
 * holds a working copy of the current picture's texts, which goes back to its page before the
 * current index changes. Text steps are computed by the editor module, and their changes come back
 * through one method that updates page and state together. Publishing raises a flag that blocks
 * edits, commits a pending draft, merges, and swaps the merged files in with empty pages.
 */
export const MAX_EDIT_IMAGES = 9;
export const DEFAULT_MUSIC_NAME = "晚风漫步 - 林间小舟";

export interface PublishEditDeps {
  /** Merges texts into pictures (the canvas sizes its texts as the screen does). */
  readonly canvas: PublishEditCanvas;
  /**
   * Source of new text ids: newTextId turns its number into a string.
   */
  readonly micros: () => number;
  readonly toast: (message: string) => void;
}

export class PublishEditNotifier extends Notifier<PublishEditState> {
  /**
   * Cropping changes only the state's path, so this list still holds the picture from before the
   * crop. Adding and removing must change it together with imagePaths and textPages.
   */
  private baseImagePaths: string[];
  private textPages: PublishTextItem[][];

  constructor(
    args: PublishEditArgs,
    private readonly deps: PublishEditDeps,
  ) {
    // Trimming comes before the fallback, so a music name made only of spaces also becomes the
    // default.
    super(
      new PublishEditState({
        imagePaths: args.imagePaths,
        content: args.content.trim(),
        currentMusicName: args.musicName.trim() || DEFAULT_MUSIC_NAME,
      }),
    );
    // Copied because removeImage and addImages change this list in place, which would otherwise
    // alter the caller's args.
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
    // The integer test also refuses NaN and fractions: 1.5 lies between 0 and 3 but names no
    // picture.
    return Number.isInteger(index) && index >= 0 && index < length;
  }

  private saveCurrentTextPage(items = this.state.currentTextItems): void {
    const i = this.state.currentImageIndex;
    if (i >= 0 && i < this.textPages.length) this.textPages[i] = [...items];
  }

  /** An editor step's changes; changed items are the current picture's. */
  private apply(changes: editor.PublishEditChanges | undefined): void {
    if (!changes) return;
    // An empty array still counts as a change here, so removing the last text empties the page
    // too. Changes without currentTextItems, such as a new selection, leave the page alone.
    if (changes.currentTextItems) this.saveCurrentTextPage(changes.currentTextItems);
    this.setState(this.state.copyWith(changes));
  }

  /**
   * An arrow field, because it is handed to the editor as a bare callback and must keep its
   * `this`.
   */
  private readonly newTextId = (): string => String(this.deps.micros());

  // Pictures

  setCurrentImage(index: number): void {
    if (!this.inRange(index, this.state.imagePaths.length)) return;
    // Must run before the index changes, since it files the state's texts under the state's
    // current index.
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
    // Saved while the indexes are still the old ones; after the splices the current index could
    // point at another picture's page.
    this.saveCurrentTextPage();
    this.baseImagePaths.splice(index, 1);
    if (index < this.textPages.length) this.textPages.splice(index, 1);
    const current = this.state.currentImageIndex;
    // With four pictures and the last one (3) current, removing 1 gives min(2, 2) = 2, the same
    // picture in its new place. Removing 3 itself gives min(3, 2) = 2, the new last one. Removing
    // a current picture in the middle keeps the index, so the following picture becomes current.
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
    // Each new picture gets its own empty page, which keeps the three lists equally long.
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

  openTextTool(): void {
    if (this.hasSelectedText) this.openTextEditorForSelected();
    else this.openTextCreator();
  }

  openTextCreator(): void {
    this.apply(editor.openTextCreator());
  }

  openTextEditorForSelected(): void {
    this.apply(editor.openTextEditorForSelected(this.state));
  }

  updateDraftText(text: string): void {
    if (!this.locked) this.apply(editor.updateDraftText(this.state, text));
  }

  selectDraftStyle(index: number, canvasSize: CanvasSize): void {
    if (!this.locked) this.apply(editor.selectDraftStyle(this.state, index, canvasSize, this.newTextId));
  }

  commitTextEditor(canvasSize: CanvasSize): void {
    if (!this.locked) this.commit(canvasSize);
  }

  /**
   * Has no lock check of its own because onPublish calls it after raising isPublishing, when
   * commitTextEditor would do nothing.
   */
  private commit(canvasSize: CanvasSize): void {
    const changes = editor.commitDraft(this.state, canvasSize, this.newTextId);
    // Without changes the editor stays as it is, still open if it was open.
    if (!changes) return;
    this.apply(changes);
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
    this.apply(editor.selectTextItem(this.state, index));
  }

  moveTextItem(index: number, delta: TextOffset): void {
    if (!this.locked) this.apply(editor.moveTextItem(this.state, index, delta));
  }

  startTextDrag(): void {
    this.setState(this.state.copyWith({ isDraggingText: true }));
  }

  endTextDrag(): void {
    this.setState(this.state.copyWith({ isDraggingText: false }));
  }

  removeTextItem(index: number): void {
    if (!this.locked) this.apply(editor.removeTextItem(this.state, index));
  }

  draftPreviewItem(canvasSize: CanvasSize): PublishTextItem | undefined {
    return editor.draftPreviewItem(this.state, canvasSize);
  }

  // Music

  removeMusic(): void {
    this.setState(this.state.copyWith({ currentMusicName: "" }));
  }

  // Publish

  private hasTextItems(): boolean {
    // Looks through the pages of all pictures, so a text on a picture that is not current is
    // enough. Items with empty text do not count.
    return this.textPages.some((page) => page.some((item) => item.text.length > 0));
  }

  async onPublish(canvasSize: CanvasSize): Promise<void> {
    if (this.state.isPublishing) return;
    // Set before the first await, so a second tap meets the check above and returns.
    this.setState(this.state.copyWith({ isPublishing: true }));
    try {
      this.saveCurrentTextPage();
      // A new text still in the editor is committed first, so it becomes part of the merged
      // picture.
      if (editor.hasPendingNewDraft(this.state, canvasSize)) {
        this.commit(canvasSize);
        this.saveCurrentTextPage();
      }
      this.closeTextEditorAndClearSelection();
      if (!this.hasTextItems()) {
        this.deps.toast("发布功能开发中");
        return;
      }
      // Thrown inside the try, so it ends as the failure toast below and the flag is cleared.
      if (isZeroSize(canvasSize)) throw new StateError("图片画布未准备好");
      const paths = await this.deps.canvas.composeImagesWithText(
        [...this.state.imagePaths],
        this.textPages.map((page) => [...page]),
        canvasSize,
      );
      // The page may have closed during the merge; the finally block still runs and makes the same
      // check.
      if (this.disposed) return;
      this.replaceImagesWithMergedPaths(paths);
      this.deps.toast("图片已合成，发布功能开发中");
    } catch (e) {
      Log.e(`publish edit failed: ${String(e)}`);
      if (!this.disposed) this.deps.toast(`发布失败：${String(e)}`);
    } finally {
      if (!this.disposed) this.setState(this.state.copyWith({ isPublishing: false }));
    }
  }

  private replaceImagesWithMergedPaths(paths: readonly string[]): void {
    this.baseImagePaths = [...paths];
    // The texts are now part of the merged files, so keeping the items would draw them a second
    // time.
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
