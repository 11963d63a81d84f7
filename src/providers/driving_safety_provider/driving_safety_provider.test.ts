/*
 * Checks how DrivingSafetyProvider loads risk cards, their pentagons and the three training lists,
 * and what it keeps when a load fails. Most tests script the demo SDK with small JSON answers
 * through `env.sdk.service`; the last ones sign in as the demo driver and use the SDK's own data.
 * `env.sdk.scenario` makes single methods fail, and `env.sdk.callLog` shows which requests went
 * out and in which order.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import type { Args } from '../../../demo_sdk/args';
import { Training } from '../../velmo_service/models/homescreen/training';
import { TrainingElement } from '../../velmo_service/models/homescreen/training_element';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { DrivingSafetyProvider } from './driving_safety_provider';
import { LOAD_FAILURE_CASES, settleLoad } from '../../test_support/load_failure_cases';

/**
 * Element ids derive from the training id, so they reveal which training is on show: training 4
 * has 41 (news) and 42 (achievement).
 */
const training = (id: number): Record<string, unknown> => ({
  training_id: id,
  elements: [
    { training_element_id: id * 10 + 1, content_type: 'NEWS' },
    { training_element_id: id * 10 + 2, content_type: 'ACHIEVEMENT' },
  ],
});
const list = (trainingIds: number[]): string => JSON.stringify(trainingIds.map(training));
/**
 * Echoes the requested id, so `score.training_id` tells which training was asked for. For training
 * 1, element 11 is open and element 12 is completed.
 */
const score = (args: Args): string => {
  const id = args.int('trainingId');
  return JSON.stringify({
    training_id: id,
    elements: { [id * 10 + 1]: { completed: false }, [id * 10 + 2]: { completed: true } },
  });
};
const ids = (l: readonly Training[]): number[] => l.map((t) => t.training_id);

describe('DrivingSafetyProvider', () => {
  const env = setUpProviderEnv();

  // Can be called again in the same test to change what the next load receives.
  function serveTrainings(active: number[], available: number[], completed: number[]): void {
    env.sdk.service({
      getActiveTrainings: () => list(active),
      getAvailableTrainings: () => list(available),
      getCompletedTrainings: () => list(completed),
      getTrainingScore: score,
    });
  }

  /** A provider whose lists hold earlier content, to see which ones a load leaves alone. */
  async function withEarlierLists(): Promise<DrivingSafetyProvider> {
    const p = new DrivingSafetyProvider();
    // Each load keeps only the list it takes its training from.
    for (const [active, available, completed] of [
      [[], [], [92]],
      [[], [91], []],
      [[90], [], []],
    ]) {
      serveTrainings(active ?? [], available ?? [], completed ?? []);
      await p.getTrainings();
    }
    // The provider now holds 90 as active, 91 as available and 92 as completed, with 90 as the
    // active training.
    return p;
  }

  // In each row the three arrays are the server's active, available and completed lists. Only the
  // list that supplies the training on show is replaced, and the other two keep 90, 91 or 92. In
  // the second row the active list is empty, so available becomes [2, 3] and 2 is on show, while
  // active stays [90].
  it.each([
    [
      'an active one: it is on show',
      [1],
      [2, 3],
      [4],
      { active: [1], available: [91], completed: [92], onShow: 1, activeTraining: 1 },
    ],
    [
      'only available ones: the first is on show',
      [],
      [2, 3],
      [4],
      { active: [90], available: [2, 3], completed: [92], onShow: 2, activeTraining: 90 },
    ],
    [
      'only completed ones: the last is on show',
      [],
      [],
      [4, 5],
      { active: [90], available: [91], completed: [4, 5], onShow: 5, activeTraining: 90 },
    ],
  ])('trainings with %s', async (_name, active, available, completed, want) => {
    const p = await withEarlierLists();
    serveTrainings(active, available, completed);
    expect(await p.getTrainings()).toBeNull();
    expect(ids(p.activeTrainings)).toEqual(want.active);
    expect(ids(p.availableTrainings)).toEqual(want.available);
    expect(ids(p.completedTrainings)).toEqual(want.completed);
    // Not the same as the training on show: a choice from the available or completed list leaves
    // the active training at 90.
    expect(p.activeTraining?.training_id).toBe(want.activeTraining);
    expect(p.score.training_id).toBe(want.onShow);
    expect(p.trainingElements.map((e) => e.training_element_id)).toEqual([
      want.onShow * 10 + 1,
      want.onShow * 10 + 2,
    ]);
    expect([...p.scoreElements.keys()]).toEqual([want.onShow * 10 + 1, want.onShow * 10 + 2]);
    expect(p.trainingsLoaded).toBe(true);
    // Only the completed row changes this value, taking the last of [4, 5]; the other rows leave
    // it at 92.
    if (want.onShow === 5) expect(p.lastCompletedTraining?.training_id).toBe(5);
  });

  it('with no trainings at all nothing is chosen, and the card knows the load is over', async () => {
    serveTrainings([], [], []);
    const p = new DrivingSafetyProvider();
    await p.getTrainings();
    // The id 0 belongs to the placeholder score, returned as long as none has been stored.
    expect([p.trainingsLoaded, p.trainingElements, p.score.training_id]).toEqual([true, [], 0]);
    // Without a chosen training there is no id to ask a score for.
    expect(env.sdk.callsOf('getTrainingScore')).toHaveLength(0);
  });

  it('a failed list stores nothing, still sends the others and reports the first failure', async () => {
    serveTrainings([1], [2], [3]);
    // Two lists fail on purpose: the lists are checked in the order active, available, completed,
    // so the text of the available one is reported.
    env.sdk.scenario.fail('getAvailableTrainings', 'server_exc', '{"detail":"Available down"}');
    env.sdk.scenario.fail('getCompletedTrainings', 'server_exc', '{"detail":"Completed down"}');
    const p = new DrivingSafetyProvider();
    expect(await p.getTrainings()).toBe('Available down');
    // The full log also proves that no score was requested after the failure.
    expect(env.sdk.callLog.map((c) => c.method)).toEqual([
      'getActiveTrainings',
      'getAvailableTrainings',
      'getCompletedTrainings',
    ]);
    // Training 1 did arrive, but one failed list discards all three. The load still counts as
    // ended.
    expect([p.activeTrainings, p.trainingsLoaded]).toEqual([[], true]);
  });

  it('a failed training score is skipped: the elements are set, the score stays the placeholder', async () => {
    serveTrainings([1], [], []);
    env.sdk.scenario.fail('getTrainingScore', 'server_exc', '{"detail":"x"}');
    const p = new DrivingSafetyProvider();
    // The returned text depends on the three lists alone, so the score's failure does not show up
    // here.
    expect(await p.getTrainings()).toBeNull();
    expect(p.trainingElements).toHaveLength(2);
    const missing = p.trainingElements[0];
    if (!missing) throw new Error('no element');
    // No state is stored for this element, so an empty one is returned, which is not completed.
    expect(p.getScoreForElement(missing).completed).toBe(false);
    p.readTrainingLocally(missing); // nothing to mark, and no failure
    expect(p.scoreElements.size).toBe(0);
  });

  it('starting a training makes the first available one the only active one', async () => {
    serveTrainings([], [2, 3], []);
    env.sdk.service({ activateTraining: () => 200 });
    const p = new DrivingSafetyProvider();
    // Needed first, because activation takes its training from the available list already held.
    await p.getTrainings();
    expect(await p.activateTraining(2)).toBeNull();
    expect(ids(p.activeTrainings)).toEqual([2]);
    expect(p.activeTraining?.training_id).toBe(2);
    // Activation does not fetch the lists again, so 2 is still listed as available.
    expect(ids(p.availableTrainings)).toEqual([2, 3]);
  });

  it('reading a news element marks it completed; a reset forgets the trainings but keeps the cards', async () => {
    serveTrainings([1], [], []);
    env.sdk.service({
      getRiskCards: () => JSON.stringify([{ id: 1 }]),
      getRiskPentagram: () => JSON.stringify([{ title: 'Card 1', points: 3 }]),
    });
    const p = new DrivingSafetyProvider();
    await p.getTrainings();
    // The cards must be loaded before the pentagons, since the round walks through the stored
    // cards.
    await p.getRiskCards();
    await p.getPentagrams();
    const news = p.trainingElements[0];
    if (!news) throw new Error('no element');
    expect(p.isTrainingElementNews(news)).toBe(true);
    // The served score has element 11 as not completed, so the true below comes from this call.
    p.readTrainingLocally(news);
    expect(p.getScoreForElement(news).completed).toBe(true);
    p.resetValues();
    expect([p.trainingsLoaded, p.activeTrainings, p.trainingElements, p.scoreElements.size]).toEqual([
      false,
      [],
      [],
      0,
    ]);
    // After the reset the getter falls back to the placeholder, whose elements are empty.
    expect(p.score.elements.size).toBe(0);
    expect(p.pentagrams.size).toBe(1);
    expect(p.riskCards).toHaveLength(1);
  });

  // The comparison is exact, so lower case does not count as news.
  it.each([
    ['NEWS', true],
    ['news', false],
    ['ACHIEVEMENT', false],
  ])('an element of content type %s is news: %s', (contentType, expected) => {
    expect(
      new DrivingSafetyProvider().isTrainingElementNews(
        TrainingElement.fromJson({ content_type: contentType }),
      ),
    ).toBe(expected);
  });

  it('fetches the pentagons one card after the other; a failed one does not stop the others', async () => {
    env.sdk.service({
      getRiskCards: () => JSON.stringify([{ id: 4 }, { id: 5 }, { id: 6 }]),
      getRiskPentagram: (args: Args) => {
        // Fails the middle card, so the round has to carry on past a failure to reach card 6.
        if (args.int('riskCardId') === 5) throw new Error('boom');
        return JSON.stringify([{ title: `Card ${args.int('riskCardId')}`, points: 3 }]);
      },
    });
    const p = new DrivingSafetyProvider();
    expect(await p.getRiskCards()).toBeNull();
    // Added after the cards have loaded, so only notifications from the pentagon round are
    // counted.
    let notified = 0;
    p.addListener(() => notified++);
    const before = p.pentagrams;
    await p.getPentagrams();
    expect(env.sdk.callsOf('getRiskPentagram').map((c) => c.args)).toEqual([
      { riskCardId: 4 },
      { riskCardId: 5 },
      { riskCardId: 6 },
    ]);
    expect(p.getPentagram(4)?.[0]?.title).toBe('Card 4');
    expect(p.getPentagram(5)).toBeUndefined();
    expect(p.getPentagram(99)).toBeUndefined();
    // Once as the round starts, once as it ends; the failed card's text is the round's failure.
    expect([p.pentagramsLoaded, notified, p.pentagramsLoad.status]).toEqual([true, 2, 'failed']);
    // Each arrival replaces the map, so a reader holding the old one can tell it changed.
    expect(p.pentagrams).not.toBe(before);
    // The failed card's error goes through the token check, which must not log the driver out for
    // an ordinary failure.
    expect(env.sdk.callsOf('logoutNative')).toHaveLength(0);
  });

  it("loads the demo driver's trainings", async () => {
    // No answers are scripted here; the session alone decides what the demo SDK returns.
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    const p = new DrivingSafetyProvider();
    expect(await p.getTrainings()).toBeNull();
    expect(p.trainingsLoaded).toBe(true);
    expect(p.trainingElements.length).toBeGreaterThan(0);
    expect(await p.getArchivedTrainings()).toBeNull();
  });

  // Each case brings a way to break one method and a function giving the text expected for it.
  describe.each(LOAD_FAILURE_CASES)('on %s', (_name, arrange, text) => {
    it.each([
      ['risk cards', 'getRiskCards', (p: DrivingSafetyProvider) => p.riskCardsLoad],
      ['pentagons', 'getRiskPentagram', (p: DrivingSafetyProvider) => p.pentagramsLoad],
      ['trainings', 'getActiveTrainings', (p: DrivingSafetyProvider) => p.trainingsLoad],
    ])(
      'the %s load fails with its text, keeps what it held, and a retry loads',
      async (_what, method, load) => {
        env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
        const p = new DrivingSafetyProvider();
        // Pentagons are requested only when the risk cards loaded, so a failure of the cards
        // leaves the pentagon round out.
        const all = async () => {
          await p.reloadRiskCards();
          await p.getTrainings();
        };
        await all();
        // Taken after a successful load, to compare with what is left once the failing one is
        // over.
        const held = [p.riskCards, p.pentagrams, p.trainingElements];
        arrange(env.sdk, method);
        const seen: string[] = [];
        // Records the status at every notification, because `loading` is gone again by the time
        // the load has settled.
        p.addListener(() => seen.push(load(p).status));
        await settleLoad(all);
        expect(seen).toContain('loading');
        expect(load(p)).toEqual({ status: 'failed', error: text() });
        expect([p.riskCards, p.pentagrams, p.trainingElements]).toEqual(held);
        // Lifts the failure, so the same provider has to get from failed to loaded by simply
        // loading again.
        env.sdk.scenario.clear();
        await all();
        expect(load(p)).toEqual({ status: 'loaded' });
      },
    );
  });
});
