// Tests run in a non-UTC zone so local/UTC date handling is exercised.
process.env.TZ = 'Europe/Amsterdam';

import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { settlePageLoads } from './src/test_support/page_loads';
import { setViWaitLimit } from './src/test_support/vi_wait_limit';
import { UNIT_LIMITS } from './src/test_support/wait_limits';

configure({ asyncUtilTimeout: UNIT_LIMITS.wait });
setViWaitLimit(UNIT_LIMITS.wait);

// A page whose code is still loading when its test ends would arrive after the environment closed.
afterEach(settlePageLoads);
