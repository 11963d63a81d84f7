/*
 * Applies the browser wait limit as a side effect of being loaded.
 */
import { setViWaitLimit } from '../src/test_support/vi_wait_limit';
import { BROWSER_LIMITS } from '../src/test_support/wait_limits';

setViWaitLimit(BROWSER_LIMITS.wait);
