import { useEffect, useRef } from 'react';
import { Palette, colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import { DialogFrame, GENERAL_DIALOG_BARRIER_COLOR, ModalBarrier } from './modal_frames';
import type { ModalHandle, ModalHost } from './modal_host';
import styles from './loaders.module.css';

/** The colour of the full-screen dots loader's layer. */
export const DOTS_LAYER_COLOR: Color = Palette.slateVeil;

export interface SpinningCircleProps {
  color?: Color;
  size?: number;
  /** One turn of the animation. */
  cycleMs?: number;
}

/** A disc that turns about its upright axis. */
export function SpinningCircle({ color = Palette.white, size = 80, cycleMs = 1200 }: SpinningCircleProps) {
  // Size, colour and pace are the caller's.
  return (
    <div
      className={styles.spinner}
      style={cssVars({ '--size': size, '--color': colorToCss(color), '--cycle': `${String(cycleMs)}ms` })}
      role="progressbar"
      aria-busy="true"
      data-testid="spinning_circle"
    >
      <div className={styles.disc} />
    </div>
  );
}

export interface DotsWaveProps {
  /** Absent: white; `currentColor` takes the text colour a class of the user's sheet gives. */
  color?: Color | 'currentColor';
  size?: number;
}

/** Five dots rising and falling one after another. */
export function DotsWave({ color = Palette.white, size = 45 }: DotsWaveProps) {
  return (
    <div
      className={styles.wave}
      // Size and colour are the caller's.
      style={cssVars({ '--size': size, '--color': color === 'currentColor' ? color : colorToCss(color) })}
      role="progressbar"
      aria-busy="true"
      data-testid="dots_wave"
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className={styles.dot} />
      ))}
    </div>
  );
}

/** The layer of the dots loader: it covers the whole screen and takes every tap. */
export function DotsWaveLayer() {
  return (
    <div className={styles.dotsLayer} data-testid="dots_loader">
      <DotsWave />
    </div>
  );
}

/**
 * Opens the spinning-circle loader. Neither a tap outside nor the system back closes it: its
 * opener closes it through the handle (`result` settles then).
 */
export function showMyDialog(host: ModalHost): ModalHandle {
  return host.open({
    kind: 'loader',
    closesOnBack: false,
    build: (handle) => (
      <DialogFrame
        barrierDismissible={false}
        onDismiss={() => {
          handle.close();
        }}
      >
        <div className={styles.transparentDialog} data-testid="circle_loader">
          <SpinningCircle />
        </div>
      </DialogFrame>
    ),
  });
}

export interface DotsLoaderOptions {
  /** Whether the system back closes the loader. */
  barrierDismissible?: boolean;
}

/** Opens the full-screen dots loader; its opener closes it through the handle. */
export function ZW_LoaderDotsWave(
  host: ModalHost,
  { barrierDismissible = true }: DotsLoaderOptions = {},
): ModalHandle {
  return host.open({
    kind: 'loader',
    closesOnBack: barrierDismissible,
    build: () => (
      <>
        <ModalBarrier color={GENERAL_DIALOG_BARRIER_COLOR} />
        <DotsWaveLayer />
      </>
    ),
  });
}

interface DeferredProps {
  host: ModalHost;
  /** Told the loader's handle once it is open. */
  onOpen?: (handle: ModalHandle) => void;
}

/**
 * Opens one loader after the current build (a zero delay), once for as long as it stays
 * mounted, and closes it when it unmounts, so a page that shows it in place of its content
 * while it waits never leaves a loader behind.
 */
function useDeferredLoader(open: () => ModalHandle, onOpen: ((h: ModalHandle) => void) | undefined) {
  const openRef = useRef(open);
  const onOpenRef = useRef(onOpen);
  useEffect(() => {
    openRef.current = open;
    onOpenRef.current = onOpen;
  });
  useEffect(() => {
    let handle: ModalHandle | undefined;
    const timer = setTimeout(() => {
      handle = openRef.current();
      onOpenRef.current?.(handle);
    }, 0);
    return () => {
      clearTimeout(timer);
      handle?.close();
    };
  }, []);
}

/** An empty box that opens the spinning-circle loader after the build. */
export function ZW_FutureLoader({ host, onOpen }: DeferredProps) {
  useDeferredLoader(() => showMyDialog(host), onOpen);
  return <div data-testid="future_loader" />;
}

/** An empty box that opens the dots loader after the build. */
export function ZW_DeferredDotsLoader({
  host,
  onOpen,
  barrierDismissible = true,
}: DeferredProps & DotsLoaderOptions) {
  useDeferredLoader(() => ZW_LoaderDotsWave(host, { barrierDismissible }), onOpen);
  return <div data-testid="deferred_dots_loader" />;
}

/** The same opener under the name some screens know it by. */
export const ZW_FutureBuilderDots = ZW_DeferredDotsLoader;
