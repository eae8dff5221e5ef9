// The closing-period host's check, held for as long as the host is there; it draws nothing.
import { useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { closingPeriodCheckProvider } from "../../closing_period_providers.ts";

export function ClosingPeriodCheckRunner() {
  const check = useProvider(closingPeriodCheckProvider);
  useAfterFirstFrame(() => void check.run());
  return null;
}
