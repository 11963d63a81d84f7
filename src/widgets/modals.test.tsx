/*
 * Checks that dialogs, loaders and bottom sheets open, stay open and close by the right means, and
 * that they show their content correctly. Most tests open entries through `host`, act on them with
 * a tap, `view.back()` or the returned handle, then read `view.openKinds` for what is still open.
 * `host` and `view` come from the same runtime, rendered anew before every test, so the two agree.
 * Opening is wrapped in `act` where the test queries the screen next, so React has drawn the entry
 * by then. The last group renders the sheet content directly, without the host.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showActionModal } from './action_result_sheet';
import { ZW_SimpleDialog } from './dialogs';
import { ZW_DeferredDotsLoader, ZW_FutureLoader, ZW_LoaderDotsWave, showMyDialog } from './loaders';
import { renderModalRuntime, type RenderedRuntime } from '../test_support/page_harness';
import type { ModalHandle, ModalHost } from './modal_host';
import { ZW_CustomModalSheet } from './modal_sheet';

// Unmounts what the test rendered; leftovers would make single-match queries such as `getByTestId`
// throw on duplicates.
afterEach(cleanup);

let view: RenderedRuntime;
let host: ModalHost;
beforeEach(() => {
  view = renderModalRuntime();
  host = view.modalHost;
});

/**
 * Taps the last barrier in the document, since several entries may be open at once. The
 * pointer-down has to come first: `ModalBarrier` ignores a click whose press did not begin on it,
 * and `fireEvent.click` sends no pointer event of its own.
 */
const tapBarrier = () => {
  const barriers = screen.getAllByTestId('modal_barrier');
  const barrier = barriers[barriers.length - 1] as HTMLElement;
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
};

describe('ZW_SimpleDialog', () => {
  it('closes by its button when no callback is given', () => {
    act(() => {
      ZW_SimpleDialog(host, 'Ok', 'Error', { content: 'Something went wrong' });
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.click(screen.getByText('Ok'));
    expect(view.openKinds).toEqual([]);
  });

  it('runs the callback and stays open; a tap outside or the back still closes it', async () => {
    const onButtonPressed = vi.fn();
    act(() => {
      ZW_SimpleDialog(host, 'Retry', 'Error', { onButtonPressed });
    });
    fireEvent.click(screen.getByText('Retry'));
    // The second click also proves that the first left the dialog open: `getByText` would throw if
    // the button were gone.
    fireEvent.click(screen.getByText('Retry'));
    expect(onButtonPressed).toHaveBeenCalledTimes(2);
    expect(view.openKinds).toEqual(['dialog']);
    tapBarrier();
    expect(view.openKinds).toEqual([]);

    // The barrier tap closed the first dialog, so the back action needs a new one to work on.
    act(() => {
      ZW_SimpleDialog(host, 'Retry', 'Error', { onButtonPressed });
    });
    await view.back();
    expect(view.openKinds).toEqual([]);
  });

  it('lets the callback close the dialog through its handle', () => {
    act(() => {
      ZW_SimpleDialog(host, 'Done', 'Saved', {
        onButtonPressed: (dialog) => {
          dialog.close();
        },
      });
    });
    fireEvent.click(screen.getByText('Done'));
    expect(view.openKinds).toEqual([]);
  });

  it('shows an HTML error page as its plain text and runs nothing of it', () => {
    const page =
      '<!DOCTYPE html><html><head><title>502</title></head><body><h1>Bad Gateway</h1>' +
      '<script>window.__ran = true</script><img src="x" onerror="window.__ran = true"></body></html>';
    act(() => {
      ZW_SimpleDialog(host, 'Ok', 'Error', { content: page });
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Bad Gateway');
    // The heading's words are present but no `h1` element is, so the page was reduced to text and
    // not inserted as markup.
    expect(dialog.querySelector('script, img, h1')).toBeNull();
    // The script and the image's error handler write the same flag, so this one check covers both.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('shows an HTML error page as its readable text alone, not its source', () => {
    act(() => {
      ZW_SimpleDialog(host, 'Ok', 'Error', {
        content: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>Try <b>again</b>.</p></body></html>',
      });
    });
    const text = screen.getByRole('dialog').textContent;
    expect(text).toContain('502 Bad Gateway');
    // In the source `<b>` splits this sentence; finding it whole shows that dropping the tags
    // neither adds nor loses a space.
    expect(text).toContain('Try again.');
    expect(text).not.toMatch(/DOCTYPE|<|>/);
  });

  // Only the upper-case form used in the two tests above is turned into readable text; here the
  // tags stay visible as characters.
  it('shows a lower-case document type as the raw text it is', () => {
    act(() => {
      ZW_SimpleDialog(host, 'Ok', 'Error', { content: '<!doctype html><b>x</b>' });
    });
    expect(screen.getByText('<!doctype html><b>x</b>')).toBeTruthy();
  });
});

describe('loaders', () => {
  it('keeps the spinning-circle loader open against back and taps outside', async () => {
    const loaders: ModalHandle[] = [];
    act(() => {
      loaders.push(showMyDialog(host), showMyDialog(host));
    });
    await view.back();
    // The loader passes `barrierDismissible={false}`, so its barrier gets no dismiss callback and
    // the tap ends there.
    tapBarrier();
    expect(view.openKinds).toEqual(['loader', 'loader']);
    const [first, second] = loaders;
    act(() => {
      // The first loader lies under the second, so closing it shows that a handle removes its own
      // entry and not the top one.
      first?.close();
    });
    await expect(first?.result).resolves.toBeUndefined();
    expect([first?.isActive, second?.isActive]).toEqual([false, true]);
  });

  it('closes only its own entry, even after the user dismissed it', async () => {
    act(() => {
      ZW_SimpleDialog(host, 'Ok', 'Below');
    });
    let loader = ZW_LoaderDotsWave(host);
    act(() => {
      loader.close();
      // From here `loader` holds the second handle; the first loader is already closed.
      loader = ZW_LoaderDotsWave(host);
    });
    await view.back(); // the user closes the loader
    expect(loader.isActive).toBe(false);
    act(() => {
      // The entry is already gone, so this must remove nothing. A close that simply popped the
      // stack would take the dialog below with it.
      loader.close(); // the flow ends and closes its loader again
    });
    expect(view.openKinds).toEqual(['dialog']);
    expect(screen.getByText('Below')).toBeTruthy();
  });

  // The dismissible case is the default, which the test above covers when back closes its loader.
  it('lets back close the dots loader only when it is dismissible; taps never do', async () => {
    act(() => {
      ZW_LoaderDotsWave(host, { barrierDismissible: false });
    });
    await view.back();
    fireEvent.click(screen.getByTestId('dots_loader'));
    expect(view.openKinds).toEqual(['loader']);
  });

  it('opens a deferred loader after the build, once, and closes it when the box goes', () => {
    // Must come before `render`: the box schedules its loader with a zero-delay `setTimeout`,
    // which the test needs to hold back and fire itself.
    vi.useFakeTimers();
    try {
      const onOpen = vi.fn();
      function Page() {
        const [loading, setLoading] = useState(true);
        return loading ? (
          <>
            <ZW_DeferredDotsLoader host={host} onOpen={onOpen} />
            <button
              onClick={() => {
                setLoading(false);
              }}
            >
              loaded
            </button>
          </>
        ) : (
          <p>content</p>
        );
      }
      // In development `StrictMode` runs effects, cleans them up and runs them again. Two timers
      // are set, but the cleanup clears the first, so one loader opens and `onOpen` is called
      // once.
      render(
        <StrictMode>
          <Page />
        </StrictMode>,
      );
      expect(view.openKinds).toEqual([]);
      act(() => {
        vi.runAllTimers();
      });
      expect(view.openKinds).toEqual(['loader']);
      expect(onOpen).toHaveBeenCalledTimes(1);
      // Swapping the page's content unmounts the box, whose effect cleanup closes the loader
      // through its handle.
      fireEvent.click(screen.getByText('loaded'));
      expect(view.openKinds).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the circle loader from ZW_FutureLoader', () => {
    vi.useFakeTimers();
    try {
      render(<ZW_FutureLoader host={host} />);
      act(() => {
        vi.runAllTimers();
      });
      // This id belongs to the spinning-circle dialog, so it also tells that loader from the dots
      // one, which has the same kind.
      expect(screen.getByTestId('circle_loader')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('action result sheet', () => {
  it('closes by its button without onTap, and by the close icon, the dimmed area or back', async () => {
    const open = () => {
      act(() => {
        showActionModal(
          host,
          'assets/ic_login_failed.svg',
          'Sign-in failed',
          'Wrong password',
          'error',
          'Ok',
          { closeLabel: 'Close' },
        );
      });
    };
    open();
    expect(screen.getByText('Sign-in failed')).toBeTruthy();
    fireEvent.click(screen.getByTestId('action_sheet_button'));
    expect(view.openKinds).toEqual([]);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    open();
    tapBarrier();
    open();
    await view.back();
    // Three sheets were opened since the last check, one for each way of closing, so a way that
    // failed would leave an entry here.
    expect(view.openKinds).toEqual([]);
  });

  it('stays open for the click that ends the tap which opened it', () => {
    act(() => {
      showActionModal(host, '', 'Braking', 'Your braking', 'teal', 'Ok', { closeLabel: 'Close' });
    });
    // Found by hand because `tapBarrier` would send the pointer-down that this test must leave out
    // at first.
    const barriers = screen.getAllByTestId('modal_barrier');
    const barrier = barriers[barriers.length - 1] as HTMLElement;
    // The finger went down on the page below; its lift lands on the barrier.
    fireEvent.click(barrier);
    expect(view.openKinds).toEqual(['sheet']);
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(view.openKinds).toEqual([]);
  });

  it('runs onTap on every tap and stays open; closing never runs it', () => {
    const onTap = vi.fn();
    act(() => {
      showActionModal(host, 'assets/ic_password_success.svg', 'Done', 'Password set', 'success', 'Continue', {
        onTap,
        closeLabel: 'Close',
      });
    });
    fireEvent.click(screen.getByTestId('action_sheet_button'));
    fireEvent.click(screen.getByTestId('action_sheet_button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(view.openKinds).toEqual(['sheet']);
    fireEvent.click(screen.getByTestId('action_sheet_close'));
    // Still two: the close icon goes through its own path and does not count as a tap on the
    // button.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(view.openKinds).toEqual([]);
  });

  it('leaves out an empty icon and tints a given one', async () => {
    act(() => {
      showActionModal(host, '', 'Info', 'Your score', 0xff17a4a0, 'Ok', { closeLabel: 'Close' });
    });
    expect(document.querySelector('[data-asset]')).toBeNull();
    // Closes the sheet without an icon, so the next query sees only the second one.
    await view.back();
    act(() => {
      showActionModal(host, 'assets/ic_home_score_modal.svg', 'Info', 'Your score', 0xff17a4a0, 'Ok', {
        iconColor: 0xffff9900,
        closeLabel: 'Close',
      });
    });
    const icon = document.querySelector('[data-asset="assets/ic_home_score_modal.svg"]') as HTMLElement;
    // A tinted icon is a `span` carrying its colour in `--tint`, while an untinted one is an
    // `img`. The colour 0xffff9900 becomes `#ff9900`: the leading `ff` is dropped.
    expect(icon.tagName).toBe('SPAN');
    expect(icon.getAttribute('style')).toContain('--tint: #ff9900');
  });

  it('draws an untinted icon from the bundled asset', () => {
    act(() => {
      showActionModal(host, 'assets/ic_login_failed.svg', 'Failed', '', 'error', 'Ok', {
        closeLabel: 'Close',
      });
    });
    const img = document.querySelector('img[data-asset]');
    // Small pictures are inlined by the bundler; larger ones are files.
    expect(img?.getAttribute('src')).toMatch(/^data:image\/svg\+xml|ic_login_failed.*\.svg$/);
  });

  // A tone is either a name or a colour number. `as const` keeps the names as literal types and
  // the rows as tuples, so `tone` fits the parameter of `showActionModal`.
  it.each([
    ['teal', '#17a4a0'],
    ['error', '#f44336'],
    ['success', '#407d71'],
    ['accent', '#f86200'],
    [0xff0f99dd, '#0f99dd'],
  ] as const)('a %s button is filled %s', (tone, css) => {
    act(() => {
      showActionModal(host, '', 'Info', 'Text', tone, 'Ok', { closeLabel: 'Close' });
    });
    expect(screen.getByTestId('action_sheet_button').getAttribute('style')).toContain(`--btn-bg: ${css}`);
  });
});

describe('ZW_CustomModalSheet', () => {
  it('shows the close icon, content and bottom without a title or picture', () => {
    const onClose = vi.fn();
    render(
      <ZW_CustomModalSheet
        height={300}
        title=""
        onClose={onClose}
        closeLabel="Close"
        content={<p>body</p>}
        bottom={<button>Ok</button>}
      />,
    );
    // An empty title draws a plain `div` in place of the `h2`. `queryByRole` gives null when
    // nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does nothing on the close icon without a callback', () => {
    render(
      <ZW_CustomModalSheet height={300} title="Title" closeLabel="Close" content={null} bottom={null} />,
    );
    // The sheet calls `onClose?.()`, so a missing callback turns the tap into a no-op.
    expect(() => fireEvent.click(screen.getByTestId('modal_sheet_close'))).not.toThrow();
    expect(screen.getByRole('heading').textContent).toBe('Title');
  });
});
