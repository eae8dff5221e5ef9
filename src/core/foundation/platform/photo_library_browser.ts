// The photo library in a browser: there is no library to read, so access counts as limited and the
// pictures the user picks with a file input form it.
import type { FileSystemPort } from "./file_system.ts";
import type { PhotoPermissionState, PickOutcome } from "./photo_library.ts";
import { PickedPhotoLibrary } from "./picked_photos.ts";

export class BrowserPhotoLibrary extends PickedPhotoLibrary {
  constructor(
    files: FileSystemPort,
    private readonly openFileChooser: () => Promise<File[]> = chooseImageFiles,
    measure?: (blob: Blob) => Promise<{ width: number; height: number }>,
  ) {
    super(files, measure);
  }

  async permissionState(): Promise<PhotoPermissionState> {
    return "limited";
  }

  async requestPermission(): Promise<PhotoPermissionState> {
    return "limited";
  }

  // The type the chooser reports comes from the file's name; the library checks the bytes.
  async presentLimitedPicker(): Promise<PickOutcome> {
    const chosen = await this.openFileChooser();
    return this.picked.add(chosen.map((file) => ({ name: file.name, blob: file, url: URL.createObjectURL(file) })));
  }

  async shouldShowRationale(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<void> {
    // A web page has no settings page of its own; the limited grant never sends the user there.
  }
}

/** A hidden file input for pictures; resolves with the chosen files, or none when the chooser is cancelled. */
function chooseImageFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = true;
    input.style.display = "none";
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]));
    input.addEventListener("cancel", () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}
