/*
 * Runs the trainings, tips and weekly scores through the app's own modules against a demo SDK, for
 * three kinds of driver: one with trips, one without and a new account. The session set on the
 * demo SDK chooses the driver, so it has to be set before the first module call of a test. Results
 * carry either a value or an error, which is why refusals are checked on the result and not with a
 * thrown exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpDemoSdk } from '../../src/test_support/demo_sdk_fixture';
import { homeScreenModule } from '../../src/velmo_service/method_channels/modules/home_screen_module';
import { userModule } from '../../src/velmo_service/method_channels/modules/user_module';
import { trainingElementNewsFromJson } from '../../src/app/view/home/training/training_content';
import {
  DEMO_DRIVER_ID,
  DEMO_EMAIL,
  EMPTY_DRIVER_EMAIL,
  EMPTY_DRIVER_ID,
  HOLD_DRIVER_EMAIL,
  HOLD_DRIVER_ID,
} from './account_world';
import { driverTrips } from './trips_world';
import { answerDemoFile, DEMO_FILES_ORIGIN } from './news_files';

/**
 * A function, so that the module is created inside a running test and not while the file loads.
 */
const home = () => homeScreenModule();

describe('demo trainings and tips', () => {
  // Keep the holder and read demo.sdk inside hooks and tests; the describe body runs earlier, when
  // tests are only being collected.
  const demo = setUpDemoSdk();

  describe('the driver with trips', () => {
    beforeEach(() => {
      demo.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    });

    it('has an active training whose tutorials attach documents the demo file host serves', async () => {
      const active = (await home().getActiveTrainings()).value ?? [];
      const tutorials = (active[0]?.elements ?? [])
        .filter((e) => e.content_type === 'NEWS')
        .map((e) => trainingElementNewsFromJson(e.content));
      // A tutorial may have no document: of the two in training 12, only 903 has an attachment.
      const attachments = tutorials.map((t) => t.attachment).filter((a) => a !== '');
      // Without this check an empty list would skip the loop and the test would pass having
      // checked no document.
      expect(attachments.length).toBeGreaterThan(0);
      for (const a of attachments) {
        expect(a.startsWith(`${DEMO_FILES_ORIGIN}/tutorials/`)).toBe(true);
        const answer = await answerDemoFile(demo.sdk, a);
        expect(answer?.status).toBe(200);
        expect(new TextDecoder().decode(await answer?.arrayBuffer()).startsWith('%PDF-')).toBe(true);
      }
    });

    it('gets tips with pictures, with a web action, another action and none', async () => {
      const tips = (await userModule().getTips()).value ?? [];
      expect(tips.every((t) => t.image.startsWith('data:image/svg+xml,'))).toBe(true);
      const kinds = new Set(tips.map((t) => t.action_type));
      // Also covers an empty answer, for which the every() check above would be true. The empty
      // text sorts first.
      expect([...kinds].sort()).toEqual(['', 'screen', 'url']);
      expect(
        tips.filter((t) => t.action_type === 'url').every((t) => t.action_parameter.startsWith('https://')),
      ).toBe(true);
    });
  });

  describe('the driver without trips', () => {
    beforeEach(() => {
      demo.sdk.session = { driverId: EMPTY_DRIVER_ID, email: EMPTY_DRIVER_EMAIL };
    });

    it('is offered no training, and starting one is refused', async () => {
      // The three calls start together when the array is built; the loop only awaits them in turn.
      for (const list of [
        home().getActiveTrainings(),
        home().getAvailableTrainings(),
        home().getCompletedTrainings(),
      ])
        expect((await list).value).toEqual([]);
      // Training 12 exists and is the demo driver's active one, so the refusal is not due to an
      // unknown id.
      expect((await home().activateTraining(12)).error).toBeDefined();
      expect((await home().getTrainingScore(12)).error).toBeDefined();
    });
  });

  describe('a new account', () => {
    beforeEach(() => {
      demo.sdk.session = { driverId: HOLD_DRIVER_ID, email: HOLD_DRIVER_EMAIL };
    });

    it('has no trips, and a training it starts has nothing done yet', async () => {
      expect(driverTrips(demo.sdk, HOLD_DRIVER_ID)).toEqual([]);
      expect((await home().getActiveTrainings()).value).toEqual([]);
      expect((await home().getCompletedTrainings()).value).toEqual([]);
      // The fallback 0 matches no entry of TRAININGS.
      const id = (await home().getAvailableTrainings()).value?.[0]?.training_id ?? 0;
      expect((await home().activateTraining(id)).error).toBeUndefined();
      const score = (await home().getTrainingScore(id)).value;
      expect(score?.user_score).toBe(0);
      expect([...(score?.elements.values() ?? [])].map((e) => e.progress)).toEqual(
        [...(score?.elements.values() ?? [])].map(() => 0),
      );
    });
  });

  describe('weekly scores', () => {
    const weeks = async (driverId: number, email: string) => {
      demo.sdk.session = { driverId, email };
      // Both dates are Mondays, 91 days apart, which makes 13 weeks.
      return (await userModule().getWeeklyStats(driverId, '2023-12-18', '2024-03-18')).value ?? [];
    };

    it.each([
      ['the driver without trips', EMPTY_DRIVER_ID, EMPTY_DRIVER_EMAIL],
      ['a new account', HOLD_DRIVER_ID, HOLD_DRIVER_EMAIL],
    ])('%s has none', async (_name, driverId, email) => {
      const list = await weeks(driverId, email);
      // Shows that weeks are returned, just without a score; an empty list would satisfy the next
      // check by itself.
      expect(list.length).toBeGreaterThan(0);
      expect(list.filter((w) => w.score !== undefined)).toEqual([]);
    });

    it('the driver with trips has a score only for weeks with a trip driven', async () => {
      const list = await weeks(DEMO_DRIVER_ID, DEMO_EMAIL);
      const scored = list.filter((w) => w.score !== undefined);
      expect(scored.length).toBeGreaterThan(4);
      // Trips as a passenger or by other means do not count as driven.
      const driven = driverTrips(demo.sdk, DEMO_DRIVER_ID).filter(
        (t) => t.mode === 'car' && t.role === 'driver',
      );
      for (const w of scored) {
        const monday = Date.parse(`${w.week}T00:00:00Z`);
        // The week is widened by two hours at its start, since a trip early on Monday in a zone
        // ahead of UTC still falls on Sunday in UTC. For the week of 2024-03-11 it runs from 22:00
        // UTC on 10 March up to, not including, midnight on 18 March.
        const inWeek = driven.some(
          (t) => t.startMs >= monday - 2 * 3_600_000 && t.startMs < monday + 7 * 86_400_000,
        );
        expect(inWeek).toBe(true);
      }
    });
  });
});
