/*
 * Renders the training section of the home page against a demo SDK and checks which card, strip,
 * error or sheet the driver gets. Each test scripts the session or the service replies, renders
 * the section and then calls `load`, since the tests themselves start the first fetch. The driving
 * safety holder is shared between the `beforeEach`, `renderSection` and `load`, so a fetch made
 * outside the page shows up in the rendered section. Replies have to be scripted before the load
 * or click that consumes them.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_DRIVER_ID,
  DEMO_EMAIL,
  EMPTY_DRIVER_EMAIL,
  EMPTY_DRIVER_ID,
} from '../../../../../demo_sdk/areas/account_world';
import { S } from '../../../../texts/l10n';
import { DownloadProvider } from '../../../../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../../../../providers/driving_safety_provider/driving_safety_provider';
import { NewsProvider } from '../../../../providers/news_provider/news_provider';
import { DEMO_NOW } from '../../../../test_support/demo_sdk_fixture';
import { renderStackPages } from '../../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../../test_support/provider_test_env';
import { ProviderScope, valueProvider } from '../../../state/provider_scope';
import { TrainingSection } from './training_section';

// The assertions compare English texts such as "Earn rewards" and "Retry", so the language has to
// be loaded before the first render.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});
afterEach(cleanup);

describe('TrainingSection on the demo SDK', () => {
  const env = setUpProviderEnv();
  let drivingSafety: DrivingSafetyProvider;

  beforeEach(() => {
    // Only `Date` is faked. The real timers keep running, which `waitFor` and the `findBy` queries
    // need for their polling.
    vi.useFakeTimers({ now: DEMO_NOW, toFake: ['Date'] });
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    // A new holder for each test, so the trainings loaded by one test cannot show up in the next.
    // It is kept outside `renderSection` because `load` calls it directly.
    drivingSafety = new DrivingSafetyProvider();
  });

  // Rendering alone leaves the section without a card; a test calls `load` afterwards. The view is
  // returned for its holders and its list of open modals.
  function renderSection() {
    const view = renderStackPages(env, '/bottom_navigation', () => (
      <ProviderScope
        providers={[
          valueProvider(DrivingSafetyProvider, drivingSafety),
          valueProvider(DownloadProvider, new DownloadProvider()),
          valueProvider(NewsProvider, new NewsProvider()),
        ]}
      >
        <TrainingSection />
      </ProviderScope>
    ));
    return view;
  }

  const load = async () => {
    // `act` lets React apply the state changes that the fetch causes before the test queries the
    // page.
    await act(async () => {
      await drivingSafety.getTrainings();
    });
  };

  it('shows no card while the trainings load, then the active one with its score and elements', async () => {
    renderSection();
    const section = screen.getByTestId('training_section');
    expect(within(section).getByRole('heading', { name: 'Earn rewards' })).toBeTruthy();
    // The headline is already there, but the card is absent as long as no trainings have arrived.
    expect(within(section).queryByTestId('training_card_active')).toBeNull();
    await load();
    const card = within(section).getByTestId('training_card_active');
    expect(within(card).getByRole('heading').textContent).toBe('Safe in the city');
    expect(within(card).getByTestId('training_percent').textContent).toMatch(/^\d+%$/);
    const strip = within(section).getByTestId('training_elements');
    expect(within(strip).getAllByTestId('training_element_tutorial')).toHaveLength(2);
    expect(within(strip).getAllByTestId('training_element_achievement')).toHaveLength(2);
  });

  it('a failed load shows its failure with a Retry, never "No Training Available"; a failed refresh keeps the card', async () => {
    env.sdk.scenario.fail('getActiveTrainings', 'server_exc', '{"detail":"Trainings down."}');
    renderSection();
    await load();
    const line = screen.getByTestId('training_error');
    // `textContent` joins the message and the button label without a space, hence "Trainings
    // down.Retry".
    expect([line.getAttribute('role'), line.textContent]).toEqual(['alert', 'Trainings down.Retry']);
    expect(screen.queryByText('No Training Available')).toBeNull();
    // The scripted failure has to go before the click, otherwise Retry would run into the same
    // error.
    env.sdk.scenario.clear();
    await act(async () => {
      fireEvent.click(within(line).getByRole('button', { name: 'Retry' }));
      await Promise.resolve();
    });
    await screen.findByTestId('training_card_active');
    expect(screen.queryByRole('alert')).toBeNull();

    // The same failure again, but now an active card is on the page. This time the message stands
    // beside the card and does not replace it.
    env.sdk.scenario.fail('getActiveTrainings', 'server_exc', '{"detail":"Trainings down."}');
    await load();
    expect(screen.getByTestId('training_refresh_error').textContent).toBe('Trainings down.');
    expect(screen.getByTestId('training_card_active')).toBeTruthy();
  });

  it('a tutorial opens its sheet and a task opens its own', async () => {
    renderSection();
    await load();
    fireEvent.click(screen.getAllByTestId('training_element_tutorial')[1] as HTMLElement);
    const tutorial = await screen.findByTestId('tutorial_sheet');
    expect(within(tutorial).getByRole('heading', { name: 'Cyclists, scooters and you' })).toBeTruthy();
    expect(within(tutorial).getByTestId('tutorial_attachment')).toBeTruthy();
    // The first sheet is closed before the task is tapped, so the second half starts from the page
    // again.
    fireEvent.click(within(tutorial).getByTestId('training_sheet_close'));
    fireEvent.click(screen.getAllByTestId('training_element_achievement')[1] as HTMLElement);
    expect(await screen.findByRole('dialog', { name: 'Rush-hour pro' })).toBeTruthy();
  });

  it('the info button opens the information sheet', async () => {
    renderSection();
    await load();
    fireEvent.click(screen.getByRole('button', { name: 'Training' }));
    expect(await screen.findByRole('dialog', { name: 'Training' })).toBeTruthy();
  });

  describe('with only available trainings', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach`. With no active training, the available ones decide the
      // card.
      env.sdk.scenario.replyWith('getActiveTrainings', '[]');
    });

    it('Start activates the first available one under the progress line', async () => {
      const base = renderSection().holders.baseProvider;
      const line: boolean[] = [];
      // Records the state of the progress line at each notification. The final `[true, false]`
      // therefore proves that it went on once and off once, in that order.
      base.addListener(() => line.push(base.progressBar));
      await load();
      expect(screen.getByTestId('training_card_available')).toBeTruthy();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Start' }));
        await Promise.resolve();
      });
      await waitFor(() => {
        expect(screen.getByTestId('training_card_active')).toBeTruthy();
      });
      // Exactly one call, carrying the id of the first available training; a second activation
      // would make this list longer.
      expect(env.sdk.callsOf('activateTraining').map((c) => c.args)).toEqual([{ trainingId: 13 }]);
      expect(line).toEqual([true, false]);
    });

    it('a refused start shows the error and keeps the card', async () => {
      env.sdk.scenario.fail('activateTraining', 'client_exc', '{"detail":"This training is closed."}');
      renderSection();
      await load();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Start' }));
        await Promise.resolve();
      });
      const dialog = await screen.findByRole('dialog', { name: 'Error' });
      expect(within(dialog).getByText('This training is closed.')).toBeTruthy();
      // The refused training can still be started: its card is neither removed nor turned into an
      // active one.
      expect(screen.getByTestId('training_card_available')).toBeTruthy();
    });
  });

  it('only completed trainings: the last one, congratulated', async () => {
    // Both lists are emptied, so what is left for the card is the completed trainings. They are
    // shown with the active card's key, with 100% as the score.
    env.sdk.scenario.replyWith('getActiveTrainings', '[]');
    env.sdk.scenario.replyWith('getAvailableTrainings', '[]');
    renderSection();
    await load();
    const card = screen.getByTestId('training_card_active');
    expect(within(card).getByRole('heading').textContent).toBe('Congratulation!');
    expect(within(card).getByTestId('training_percent').textContent).toBe('100%');
  });

  it('the driver without trips sees the dimmed card, no strip, and its buttons do nothing', async () => {
    // Replaces the session set in `beforeEach`. This has to happen before `load`, which fetches
    // for the driver of the current session.
    env.sdk.session = { driverId: EMPTY_DRIVER_ID, email: EMPTY_DRIVER_EMAIL };
    const view = renderSection();
    await load();
    const card = screen.getByTestId('training_card_none');
    expect(within(card).getByText('Soon')).toBeTruthy();
    expect(screen.queryByTestId('training_elements')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'Training' }));
    // The info button is rendered on this card too, but tapping it opens no modal.
    expect(view.openKinds).toEqual([]);
  });
});
