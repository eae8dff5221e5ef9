// The app's modal surfaces. All open on the root navigator, above the tab shell and every page.
// Only the safe bottom sheet tells the overlay coordinator that media must stay paused.
import type { ReactNode } from "react";
import { OverlayMediaCoordinator } from "../../foundation/services/overlay_media_coordinator.ts";
import { TextButton } from "../widgets/button.tsx";
import { r } from "../widgets/design_units.ts";
import { ActionConfirmDialog } from "./action_confirm_dialog.tsx";
import { appContext, closeTopOverlay, type ModalPayload, type ViewContext } from "./app_navigator.ts";
import styles from "./dialogs.module.css";

const BLACK_54 = "rgba(0, 0, 0, 0.54)";
const BLACK_50 = "rgba(0, 0, 0, 0.5)";

function open<T>(payload: ModalPayload, barrierDismissible: boolean): Promise<T | undefined> {
  const ctx = appContext();
  if (!ctx) return Promise.resolve(undefined);
  return ctx.navigator.openModal<T>(payload, { barrierDismissible });
}

/** The child centred over a barrier; resolves with the value the dialog is closed with. */
export function showCenterDialog<T>(options: {
  barrierDismissible: boolean;
  child: ReactNode;
  /** The dialog's accessible name. */
  label: string;
  transition?: "fade";
  /** CSS colour; black at 54% when not given. */
  barrierColor?: string;
}): Promise<T | undefined> {
  const { child } = options;
  return open<T>(
    {
      presentation: "center",
      barrierColor: options.barrierColor ?? BLACK_54,
      render: () => child,
      label: options.label,
      ...(options.transition ? { transition: options.transition } : {}),
    },
    options.barrierDismissible,
  );
}

/** True when the user confirms; false for "取消", a barrier tap or back. */
export async function showActionConfirmDialog(
  message: string,
  options: {
    confirmText?: string;
    confirmBackground?: string;
    confirmForeground?: string;
    barrierDismissible?: boolean;
  } = {},
): Promise<boolean> {
  const result = await showCenterDialog<boolean>({
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: BLACK_50,
    label: message,
    child: (
      <ActionConfirmDialog
        message={message}
        cancelText="取消"
        confirmText={options.confirmText ?? "确认"}
        {...(options.confirmBackground ? { confirmBackground: options.confirmBackground } : {})}
        {...(options.confirmForeground ? { confirmForeground: options.confirmForeground } : {})}
      />
    ),
  });
  return result === true;
}

/** The friend-deletion confirmation; "删除" closes it and then calls `onConfirm`. */
export function showConfirmDialog(onConfirm: () => void): Promise<undefined> {
  return showCenterDialog<never>({
    barrierDismissible: true,
    barrierColor: BLACK_54,
    label: "确定删除好友？",
    child: (
      <div className={styles.card}>
        <div className={styles.message}>确定删除好友？</div>
        <div className={styles.buttons}>
          <TextButton className={styles.textButton} onTap={() => closeTopOverlay()}>
            取消
          </TextButton>
          <TextButton
            className={`${styles.textButton} ${styles.danger}`}
            onTap={() => {
              closeTopOverlay();
              onConfirm();
            }}
          >
            删除
          </TextButton>
        </div>
      </div>
    ),
  }).then(() => undefined);
}

/** A plain modal bottom sheet; it leaves the overlay coordinator alone. */
export function showBottomSheetDialog<T>(
  child: ReactNode,
  options: { useSafeArea?: boolean; label: string },
): Promise<T | undefined> {
  return open<T>(
    {
      presentation: "bottomSheet",
      label: options.label,
      barrierColor: BLACK_54,
      render: () => child,
      sheet: { background: "var(--color-white)", radius: r(15), useSafeArea: options.useSafeArea ?? false },
    },
    true,
  );
}

/**
 * A modal bottom sheet counted as an open overlay (feed media stay paused) from the call until it
 * closes for any reason. `radius` is in CSS pixels, unscaled.
 */
export async function showSafeBottomSheet<T>(
  _context: ViewContext | null | undefined,
  child: ReactNode,
  options: { backgroundColor?: string; radius?: number; label: string },
): Promise<T | undefined> {
  const coordinator = OverlayMediaCoordinator.instance;
  coordinator.push();
  try {
    return await open<T>(
      {
        presentation: "bottomSheet",
        label: options.label,
        barrierColor: BLACK_54,
        render: () => child,
        sheet: {
          background: options.backgroundColor ?? "var(--color-white)",
          radius: `${options.radius ?? 15}px`,
          useSafeArea: false,
        },
      },
      true,
    );
  } finally {
    coordinator.pop();
  }
}
