/*
 * Checks that the modal runtime's live counts follow a sheet being opened, closed by one back, and
 * a further back that finds only the first page.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderModalRuntime } from './page_harness';

afterEach(cleanup);

it('follows the stack and counts the backs that reach the first page', async () => {
  const view = renderModalRuntime(<p>First page</p>);
  expect(screen.getByText('First page')).toBeTruthy();
  act(() => {
    view.modalHost.open({ kind: 'sheet', closesOnBack: true, build: () => <p>Sheet</p> });
  });
  expect([view.openKinds, view.rootBacks]).toEqual([['sheet'], 0]);

  expect(await view.back()).toBe(true);
  expect(screen.queryByText('Sheet')).toBeNull();
  expect([view.openKinds, view.rootBacks]).toEqual([[], 0]);

  // With the sheet gone, this back reaches the first page and is counted.
  await view.back();
  expect(view.rootBacks).toBe(1);
});
