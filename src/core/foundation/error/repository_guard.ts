// What a repository lets through: transport and envelope errors become failures, every other error
// (a file error, a state error) passes unchanged, so callers show their own fallback for it.
import { AppException } from "./app_exception.ts";
import { mapAppException } from "./failure_mapper.ts";

export async function repositoryGuard<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw e instanceof AppException ? mapAppException(e) : e;
  }
}
