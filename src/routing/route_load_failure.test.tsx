/*
 * Checks that a route whose page module fails to import ends on the error page with a console
 * message, and that a later push imports the module again. The mocked module throws each time its
 * factory runs and counts the run, while renderRoute mounts what RouteGenerator builds under a
 * fresh runtime.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../app/runtime/back_dispatcher';
import { NavigatorModalHost } from '../app/runtime/modal_host';
import { RuntimeContext } from '../app/runtime/runtime_context';
import { S } from '../texts/l10n';
import { AppNavigator } from '../providers/navigation_repo/navigator';
import { RouteGenerator } from './route_generator';

/**
 * vi.mock is lifted above the imports, so the counter its factory uses has to be lifted with it.
 */
const fetches = vi.hoisted(() => ({ count: 0 }));
// The help pages' code cannot be fetched (the network dropped, say).
vi.mock('./routes/help_routes', () => {
  fetches.count++;
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});
afterEach(cleanup);

function renderRoute(name: string) {
  const navigator = new AppNavigator();
  navigator.open('/splash');
  const runtime = {
    navigator,
    modalHost: new NavigatorModalHost(navigator),
    back: new BackDispatcher(navigator),
  };
  render(
    <RuntimeContext.Provider value={runtime}>
      {RouteGenerator.generateRoute({ name }).page}
    </RuntimeContext.Provider>,
  );
}

describe('a route whose code cannot be fetched', () => {
  it('answers with the error page, says so in the console, and is fetched again at the next push', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderRoute('/faq');
    expect((await screen.findByRole('heading')).textContent).toBe('Error');
    expect(printed.mock.calls.flat().join('\n')).toContain('Page /faq not loaded');
    // Removes the first error page, so the next heading found can only come from the second route.
    cleanup();
    renderRoute('/contact_us');
    expect((await screen.findByRole('heading')).textContent).toBe('Error');
    // Both routes live in the help module: one failed import for /faq and one for /contact_us make
    // 2. A remembered failure would leave the count at 1.
    expect(fetches.count).toBe(2);
  });
});
