// Around every page: once per app start, a signed-in user whose account is closing is offered
// the cooling-off dialog (the check itself is `ClosingPeriodCheck`).
import type { ReactNode } from "react";
import { useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { closingPeriodCheckProvider } from "../../auth_start_providers.ts";

export function ClosingPeriodHost({ children }: { children?: ReactNode }) {
  const check = useProvider(closingPeriodCheckProvider);
  useAfterFirstFrame(() => void check.run());
  return <>{children}</>;
}
