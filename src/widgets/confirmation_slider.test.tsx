/*
 * Drives the slider with pointer events, clicks and a fake clock, and reads the result from the
 * CSS variables and data attributes on its track. A helper renders it with a mock callback and
 * another performs a whole or unfinished drag. Together the tests pin down where the knob is
 * drawn, when a release confirms, and how the timed return can be interrupted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Palette } from '../theme/colors';
import { ZW_ConfirmationSlider } from './confirmation_slider';

/**
 * The expected positions depend on this width: the knob's left edge stops at 265, which is 70
 * less.
 */
const W = 335;

function renderSlider(disabled = false) {
  const onConfirmed = vi.fn();
  const view = render(
    <ZW_ConfirmationSlider
      width={W}
      trackColor={Palette.white}
      fillColor={Palette.teal}
      knobColor={Palette.teal}
      label="Slide to confirm"
      disabled={disabled}
      onConfirmed={onConfirmed}
    />,
  );
  const knob = screen.getByRole('button', { name: 'Slide to confirm' });
  const track = screen.getByTestId('confirmation_slider');
  return { ...view, knob, track, onConfirmed };
}

/** Grabs the knob at 30 px inside its left edge, drags to `toX` (track coordinates) and lets go unless told. */
function drag(knob: HTMLElement, toX: number, { release = true } = {}) {
  // The slider measures from the knob's left edge, taken as 0 here, and not from this press
  // position. It then subtracts its grab inset of 30 from each move, so a move to 200 puts the
  // knob at 170.
  fireEvent.pointerDown(knob, { pointerId: 1, button: 0, clientX: 30 });
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: toX });
  if (release) fireEvent.pointerUp(knob, { pointerId: 1, clientX: toX });
}

const knobLeft = (track: HTMLElement) => track.style.getPropertyValue('--slider-knob-left');
const duration = (track: HTMLElement) => track.style.getPropertyValue('--slider-duration');

describe('ZW_ConfirmationSlider', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first so that the slider clears its pending return timer while the fake
    // clock that issued it is still installed.
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    // finger at, knob drawn while held, confirms on release
    [200, '170px', false],
    // Drawn at its end (265) yet not confirming: 280 − 30 = 250 ... 315 − 30 = 285.
    [315, '265px', false],
    [316, '265px', true],
    [-100, '0px', false],
  ])('a drag to %s draws the knob at %s and confirms: %s', (toX, drawn, confirms) => {
    const { knob, track, onConfirmed } = renderSlider();
    drag(knob, toX, { release: false });
    // While held, the duration is 0 so the knob keeps up with the finger. A move to -100 gives
    // -130, which is drawn at 0.
    expect([knobLeft(track), duration(track)]).toEqual([drawn, '0ms']);
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: toX });
    expect(onConfirmed).toHaveBeenCalledTimes(confirms ? 1 : 0);
    // Back to the start in every case, over 600 ms.
    expect([knobLeft(track), duration(track)]).toEqual(['0px', '600ms']);
  });

  it('slides back over 600 ms, and a new drag during the return takes over at once', () => {
    const { knob, track, onConfirmed } = renderSlider();
    // Ends at 370, past the confirming point, and is the one confirmation counted at the end of
    // the test.
    drag(knob, 400);
    expect(track.dataset.returning).toBe('true');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // Halfway through the return, 150 − 30 puts the knob at 120 and cancels the running timer.
    // Letting go there does not confirm.
    drag(knob, 150, { release: false });
    expect([knobLeft(track), duration(track), track.dataset.returning]).toEqual(['120px', '0ms', undefined]);
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 150 });
    act(() => {
      vi.advanceTimersByTime(599);
    });
    // Had the first return's timer survived, it would have fired 300 ms into this wait and cleared
    // the flag already.
    expect(track.dataset.returning).toBe('true');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(track.dataset.returning).toBeUndefined();
    expect(onConfirmed).toHaveBeenCalledOnce();
  });

  it('a tap on the knob does nothing; the keyboard confirms by activating it', () => {
    const { knob, onConfirmed } = renderSlider();
    fireEvent.pointerDown(knob, { pointerId: 1, button: 0, clientX: 30 });
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 30 });
    // `detail` is the click count: 1 for a pointer tap, 0 when the keyboard activates the button.
    // The slider confirms on a click only when it is 0.
    fireEvent.click(knob, { detail: 1 });
    expect(onConfirmed).not.toHaveBeenCalled();
    knob.focus();
    expect(document.activeElement).toBe(knob);
    fireEvent.click(knob, { detail: 0 });
    expect(onConfirmed).toHaveBeenCalledOnce();
  });

  it('while disabled the knob stays at the start and neither a drag nor the keyboard confirms', () => {
    const { knob, track, onConfirmed } = renderSlider(true);
    // The knob is marked with `aria-disabled` and not the `disabled` attribute, so events still
    // reach it and the slider's own checks must refuse them.
    expect(knob.getAttribute('aria-disabled')).toBe('true');
    drag(knob, 400, { release: false });
    expect(knobLeft(track)).toBe('0px');
    // The track also keeps its plain colour, although the pointer has moved far to the right.
    expect(track.style.getPropertyValue('--slider-track')).toBe('#ffffff');
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 400 });
    fireEvent.click(knob, { detail: 0 });
    expect(onConfirmed).not.toHaveBeenCalled();
  });
});
