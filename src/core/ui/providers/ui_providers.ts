// What notifiers reach of the screen: the toast, provided once for every feature.
import { provider } from "../../foundation/providers/provider.ts";
import { Toast } from "../utils/toast.tsx";

/** Shows a short message over everything; never throws. */
export type ShowToast = (message: string) => void;

export const toastProvider = provider<ShowToast>(() => (message) => Toast.show(message));
