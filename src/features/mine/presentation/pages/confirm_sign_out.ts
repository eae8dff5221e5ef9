// Logout and account closing end the same way: a red-on-grey confirmation, the account action, and,
// once it signed the user out and the page is still shown, the way home (which the redirect turns
// into the login page).
import type { AppStackNavigator } from "../../../../core/ui/navigation/app_navigator.ts";
import { showActionConfirmDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import type { RouteHandle } from "../../../../core/ui/navigation/route_handle.ts";
import { homeTabRoute } from "../../../../shared/routes/shared_routes.ts";

export async function confirmSignOut(
  page: { readonly route: RouteHandle; readonly router: AppStackNavigator },
  message: string,
  confirmText: string,
  action: () => Promise<boolean>,
): Promise<void> {
  const confirmed = await showActionConfirmDialog(message, {
    confirmText,
    confirmBackground: "var(--color-fill)",
    confirmForeground: "var(--color-danger)",
  });
  if (!confirmed || !page.route.mounted) return;
  if ((await action()) && page.route.mounted) page.router.go(homeTabRoute);
}
