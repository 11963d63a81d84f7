import type { MethodImpl } from '../demo_sdk';
import { accounts } from './account_world';

/** The server address the app names at every start; the first call, so kept apart from the rest. */
export const setBaseUrl: MethodImpl = (args, s) => {
  const slice = accounts(s);
  slice.baseUrl = args.text('baseUrl');
  slice.langCode = args.text('langCode');
  return 'OK';
};
