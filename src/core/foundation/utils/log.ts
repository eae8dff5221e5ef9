// Debug, info and error lines with fixed prefixes. Release builds write none of them: log lines may
// carry request paths and user ids, which have no business in a shipped console.

const silent = import.meta.env.PROD;

export const Log = {
  d(message: string): void {
    if (!silent) console.log(`✅ ${message}`);
  },
  i(message: string): void {
    if (!silent) console.info(`ℹ️ ${message}`);
  },
  e(message: string): void {
    if (!silent) console.error(`❌ ${message}`);
  },
} as const;
