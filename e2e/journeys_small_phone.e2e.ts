/*
 * Runs the shared journeys at the second size in `PHONE_SIZES`.
 */
import { PHONE_SIZES } from './app_driver';
import { defineJourneys } from './journeys';

defineJourneys(PHONE_SIZES[1]);
