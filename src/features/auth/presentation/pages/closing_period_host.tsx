// Around every page: once per app start, a signed-in user whose account is closing is offered
// the cooling-off dialog (the check itself is `ClosingPeriodCheck`). The check's wiring reaches the
// profile and account data layers, so its code loads after the first frame instead of with the entry.
import { type ReactNode, useState } from "react";
import { lazyComponent } from "../../../../core/ui/navigation/app_route.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";

const ClosingPeriodCheckRunner = lazyComponent(() =>
  import("./closing_period_check_runner.tsx").then((m) => m.ClosingPeriodCheckRunner),
);

export function ClosingPeriodHost({ children }: { children?: ReactNode }) {
  const [checking, setChecking] = useState(false);
  useAfterFirstFrame(() => setChecking(true));
  return (
    <>
      {children}
      {checking && <ClosingPeriodCheckRunner />}
    </>
  );
}
