import { print, failureName } from '../../../platform/print';
import { LOCAL_FAILURE_CODE, Result, ResultError } from '../../utils/result';
import { loadOnce } from '../../utils/load_once';
import type { MiscModule } from './misc_module';
import type { UserModule } from './user_module';

/** The code of a failure whose call was never answered within the time limit. */
export { TIMEOUT_CODE } from '../../channel/errors';

/*
 * The start's holders reach the user and misc modules through these: the start sends nothing
 * before its first page but `setBaseUrl`, which waits for no answer, so the modules' code and
 * their records' readers are fetched beside the first page instead of before it.
 */

/** The process-wide `UserModule`, once its code is in. */
export const userModuleLater: () => Promise<UserModule> = loadOnce(() =>
  import('./user_module').then((m) => m.userModule()),
);

/** The process-wide `MiscModule`, once its code is in. */
export const miscModuleLater: () => Promise<MiscModule> = loadOnce(() =>
  import('./misc_module').then((m) => m.miscModule()),
);

/** A module whose code cannot be fetched fails the call as any local failure does (the generic text). */
async function callLater<M, T>(
  name: string,
  later: () => Promise<M>,
  call: (m: M) => Promise<Result<T>>,
): Promise<Result<T>> {
  let m: M;
  try {
    m = await later();
  } catch (e) {
    print(`${name} not loaded: ${failureName(e)}`);
    return Result.fail<T>(new ResultError(LOCAL_FAILURE_CODE, '', e));
  }
  return call(m);
}

/** `call` on the user module. */
export function callUserModule<T>(call: (m: UserModule) => Promise<Result<T>>): Promise<Result<T>> {
  return callLater('User module', userModuleLater, call);
}

/** `call` on the misc module. */
export function callMiscModule<T>(call: (m: MiscModule) => Promise<Result<T>>): Promise<Result<T>> {
  return callLater('Misc module', miscModuleLater, call);
}
