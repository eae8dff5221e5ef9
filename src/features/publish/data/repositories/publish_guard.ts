// The publishing repositories' one guard: transport errors become failures; any other error (a
// state error, a file-system error) passes unchanged.
import { AppException } from "../../../../core/foundation/error/app_exception.ts";
import { mapAppException } from "../../../../core/foundation/error/failure_mapper.ts";

export async function publishGuard<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw e instanceof AppException ? mapAppException(e) : e;
  }
}
