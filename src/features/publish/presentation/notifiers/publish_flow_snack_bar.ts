// The flow page's messages, kept apart from the app's toast: the latest text and a serial that
// changes with every message, so the same text shown twice restarts the bar.
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class PublishFlowSnackBarState extends defineRecord("PublishFlowSnackBarState", { text: "", serial: 0 }) {}

export class PublishFlowSnackBar extends Notifier<PublishFlowSnackBarState> {
  constructor() {
    super(new PublishFlowSnackBarState());
  }

  show(text: string): void {
    this.setState(new PublishFlowSnackBarState({ text, serial: this.state.serial + 1 }));
  }
}
