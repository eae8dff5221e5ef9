// The script texts the host runs in a work's page. Optional calls throughout: a page without
// `window.OrvantaTemplate` or without one of its methods is not an error.
import type { JsonObject } from "../../core/foundation/utils/json.ts";

type LifecycleMethod = "pause" | "resume" | "destroy";

const LIFECYCLE: readonly string[] = ["pause", "resume", "destroy"];

class InvalidArgumentError extends Error {
  override readonly name = "InvalidArgumentError";

  constructor(
    readonly argument: string,
    value: unknown,
  ) {
    super(`Invalid argument (${argument}): ${String(value)}`);
  }
}

export const InteractiveRuntimeScript = {
  mount(data: JsonObject): string {
    return `window.OrvantaTemplate?.mount?.(${JSON.stringify(data)});`;
  },

  lifecycle(method: string): string {
    if (!LIFECYCLE.includes(method)) throw new InvalidArgumentError("method", method);
    return `window.OrvantaTemplate?.${method}?.();`;
  },
} as const;

export type RuntimeCall =
  | { readonly method: "mount"; readonly data: unknown }
  | { readonly method: LifecycleMethod; readonly data?: undefined };

const MOUNT_PREFIX = "window.OrvantaTemplate?.mount?.(";

/**
 * Reads a script text back into the call it stands for. A web view that may not evaluate
 * arbitrary script (the isolated works frame) carries only these calls, as structured messages.
 */
export function parseRuntimeCall(script: string): RuntimeCall | undefined {
  if (script.startsWith(MOUNT_PREFIX) && script.endsWith(");")) {
    try {
      return { method: "mount", data: JSON.parse(script.slice(MOUNT_PREFIX.length, -2)) as unknown };
    } catch {
      return undefined;
    }
  }
  const method = LIFECYCLE.find((m) => script === `window.OrvantaTemplate?.${m}?.();`);
  return method ? { method: method as LifecycleMethod } : undefined;
}
