// Tests run in a non-UTC zone so local/UTC date handling is exercised.
process.env.TZ = 'Europe/Amsterdam';

// Pages on the demo world take longer to draw while the whole suite runs at once.
import { configure } from '@testing-library/react';
configure({ asyncUtilTimeout: 3000 });
