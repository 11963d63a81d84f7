/*
 * Checks where keyboard focus goes when a dialog or sheet opens, is tabbed through and is closed,
 * with a real AppNavigator drawn by NavigatorHost. Each test opens a modal from a button on the
 * one page, sends keys to the focused element, then reads document.activeElement and the page's
 * inert attribute. The navigator is shared through a module variable and made anew, with its tree,
 * before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../providers/navigation_repo/navigator';
import { ZW_SimpleDialog } from '../../widgets/dialogs';
import { showModalSheet } from '../../widgets/modal_sheet';
import { SlideAnimationTween } from '../utils/navigation_animations';
import { BackDispatcher } from './back_dispatcher';
import { NavigatorModalHost } from './modal_host';
import { NavigatorHost } from './navigator_host';
import { RuntimeContext, useModalHost, type AppRuntime } from './runtime_context';

function Page() {
  const host = useModalHost();
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          ZW_SimpleDialog(host, 'Ok', 'Saved', { content: 'Your changes are saved.' });
        }}
      >
        dialog
      </button>
      <button
        type="button"
        onClick={() => {
          showModalSheet(
            host,
            () => (
              <div>
                <h2>Pick one</h2>
                <button type="button">first</button>
                <button type="button">last</button>
              </div>
            ),
            { dismissible: false },
          );
        }}
      >
        fixed sheet
      </button>
    </div>
  );
}

let navigator: AppNavigator;

beforeEach(() => {
  navigator = new AppNavigator();
  navigator.open('/home');
  const runtime: AppRuntime = {
    navigator,
    modalHost: new NavigatorModalHost(navigator),
    back: new BackDispatcher(navigator),
  };
  // NavigatorHost makes a new presenter when buildPage changes identity, so this inline function
  // is fine only because the tree is rendered once per test.
  render(
    <RuntimeContext.Provider value={runtime}>
      <NavigatorHost navigator={navigator} buildPage={() => new SlideAnimationTween(<Page />)} />
    </RuntimeContext.Provider>,
  );
});
afterEach(cleanup);

function openFrom(label: string): HTMLElement {
  const opener = screen.getByRole('button', { name: label });
  // useModalFocus remembers document.activeElement as the modal first renders, and fireEvent.click
  // moves no focus; without this call there would be no opener to return to.
  opener.focus();
  act(() => {
    fireEvent.click(opener);
  });
  return opener;
}

/**
 * A dispatched keydown does not perform the browser's own Tab move, so focus changes here only
 * when the modal's handler moves it.
 */
const tab = (shiftKey = false) => {
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
};

const escape = async () => {
  // back.back() answers through a promise, so the act is async to let the pop and the redraw
  // finish before the assertions.
  await act(async () => {
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await Promise.resolve();
  });
};

describe('dialogs and sheets on the stack', () => {
  it('a dialog is named by its title, takes the focus, keeps the page behind out of reach and closes on Escape, giving the focus back', async () => {
    const opener = openFrom('dialog');
    const dialog = screen.getByRole('dialog', { name: 'Saved' });
    expect(document.activeElement).toBe(dialog);
    expect(opener.closest('[data-route]')?.hasAttribute('inert')).toBe(true);
    await escape();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(opener.closest('[data-route]')?.hasAttribute('inert')).toBe(false);
  });

  it('Tab and Shift+Tab wrap inside the sheet; a sheet that back may not close stays on Escape', async () => {
    const opener = openFrom('fixed sheet');
    const sheet = screen.getByRole('dialog', { name: 'Pick one' });
    const first = screen.getByRole('button', { name: 'first' });
    const last = screen.getByRole('button', { name: 'last' });
    // Focus is still on the dialog element, which is not among the items Tab reaches, so Shift+Tab
    // goes to the last button.
    tab(true);
    expect(document.activeElement).toBe(last);
    tab();
    expect(document.activeElement).toBe(first);
    tab(true);
    expect(document.activeElement).toBe(last);
    // Focus that slipped out (a tap on nothing) is brought back in by the next Tab.
    opener.blur();
    tab();
    expect(document.activeElement).toBe(first);
    await escape();
    expect(sheet.isConnected).toBe(true);
    expect(navigator.top?.kind).toBe('sheet');
  });
});
