// Around every page: once per app start, a signed-in user whose account is closing is offered
// the cooling-off dialog (the check itself is `ClosingPeriodCheck`). The check's wiring reaches the
// profile and account data layers, so its code loads after the first frame instead of with the entry.
import { type ReactNode, useState } from "react";
import { userServiceProvider } from "../../../../core/foundation/services/app_providers.ts";
import { lazyComponent } from "../../../../core/ui/navigation/app_route.tsx";
import { useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";

const ClosingPeriodCheckRunner = lazyComponent(() =>
  import("./closing_period_check_runner.tsx").then((m) => m.ClosingPeriodCheckRunner),
);

export function ClosingPeriodHost({ children }: { children?: ReactNode }) {
  const userService = useProvider(userServiceProvider);
  const [checking, setChecking] = useState(false);
  // Whether someone is signed in is settled here, at the start: the check's code may arrive only
  // after a sign-in on the code page, which offers the dialog itself.
  useAfterFirstFrame(() => {
    if (userService.isLoggedIn.value) setChecking(true);
  });
  return (
    <>
      {children}
      {checking && <ClosingPeriodCheckRunner />}
    </>
  );
}
