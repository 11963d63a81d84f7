/*
 * Renders the map component with a fake map library in place of Leaflet and follows it through
 * creation, default fit, updates and removal. The loader slot and the base layer are module state,
 * so both are set back after each test. Loading is asynchronous and the fit and roads are timed,
 * so the tests move a fake clock forward and then inspect the recorded engine.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMapLoader, type FakeMapEngine } from '../../test_support/fake_map_engine';
import { setMapBaseLayer } from '../../platform/map_base_layer';
import { Palette } from '../../theme/colors';
import { setMapEngineForTests } from './map_loader';
import type { MapLine, MapMarker } from './map_types';
import { ZW_RouteMap, boundsFromLatLngList, type ZW_RouteMapProps } from './route_map';

const A = { lat: 52.1, lng: 4.9 };
const B = { lat: 52.4, lng: 4.1 };
/**
 * An empty id is an ordinary key like '1', so both markers must be drawn.
 */
const MARKERS: MapMarker[] = [
  { id: '', position: B, icon: 'stop', visible: true },
  { id: '1', position: A, icon: 'start', visible: true },
];
const LINES: MapLine[] = [{ id: 'route_0', points: [A, B], color: Palette.teal, width: 4 }];

describe('boundsFromLatLngList', () => {
  // In the last case south and east come from A while north and west come from B, so neither
  // corner of the box is one of the given points.
  it.each([
    ['no points: a box at 0, 0', [], { southWest: { lat: 0, lng: 0 }, northEast: { lat: 0, lng: 0 } }],
    ['two equal points: a box of no size', [A, A], { southWest: A, northEast: A }],
    [
      'corners from each coordinate',
      [A, B],
      { southWest: { lat: 52.1, lng: 4.1 }, northEast: { lat: 52.4, lng: 4.9 } },
    ],
  ])('%s', (_, points, expected) => {
    expect(boundsFromLatLngList(points)).toEqual(expected);
  });
});

describe('ZW_RouteMap', () => {
  let engines: FakeMapEngine[];
  beforeEach(() => {
    vi.useFakeTimers();
    const loader = fakeMapLoader();
    engines = loader.engines;
    // This has to happen before rendering, because the loader is looked up when the component's
    // effect opens the map.
    setMapEngineForTests(loader.loadEngine);
  });
  afterEach(() => {
    // Unmounting comes first, so the component cancels its pending timers while the fake clock is
    // still in place.
    cleanup();
    setMapEngineForTests(null);
    setMapBaseLayer([]);
    vi.useRealTimers();
  });

  const props = (more: Partial<ZW_RouteMapProps> = {}): ZW_RouteMapProps => ({
    label: 'Route map',
    zoomInLabel: 'Zoom in',
    zoomOutLabel: 'Zoom out',
    initialTarget: A,
    markers: MARKERS,
    lines: LINES,
    boundsPoints: [A, B],
    ...more,
  });
  // Even zero milliseconds lets the loader's promises resolve, and act applies the state updates
  // that follow, so the map exists afterwards.
  const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('is a named, focusable map made with the first camera and the zoom texts', async () => {
    render(<ZW_RouteMap {...props()} />);
    await settle();
    const map = screen.getByRole('application', { name: 'Route map' });
    expect(map.tabIndex).toBe(0);
    // No zoom is passed in, so the 6 is the component's own default.
    expect(engines[0]?.options).toEqual({
      initialTarget: A,
      zoom: 6,
      zoomInLabel: 'Zoom in',
      zoomOutLabel: 'Zoom out',
    });
    expect([...(engines[0]?.markers ?? [])].map((m) => m.id).sort()).toEqual(['', '1']);
    expect([...(engines[0]?.lines ?? [])].map((l) => l.id)).toEqual(['route_0']);
  });

  it('draws the route as the map is made, and the base layer after the frame that shows it', async () => {
    setMapBaseLayer([[A, B]]);
    render(<ZW_RouteMap {...props()} />);
    await settle();
    expect([engines[0]?.lines.size, engines[0]?.markers.size, engines[0]?.roads.size]).toEqual([1, 2, 0]);
    await settle(50);
    expect(engines[0]?.roads.size).toBe(1);
  });

  it('without a creation action fits the bounds points once, a second after it is made, with 50 px', async () => {
    render(<ZW_RouteMap {...props({ animate: false })} />);
    // The map is made at time 0, so its fit is due at 1000 ms: nothing at 999, one fit a
    // millisecond later.
    await settle(999);
    expect(engines[0]?.fits).toEqual([]);
    await settle(1);
    // Ten more seconds would reveal a fit that repeats.
    await settle(10_000);
    expect(engines[0]?.fits).toEqual([
      {
        bounds: { southWest: { lat: 52.1, lng: 4.1 }, northEast: { lat: 52.4, lng: 4.9 } },
        paddingPx: 50,
        animate: false,
      },
    ]);
  });

  it('with a creation action hands over the map and fits nothing itself', async () => {
    const onMapCreated = vi.fn();
    render(<ZW_RouteMap {...props({ onMapCreated })} />);
    // Five seconds is well past the default fit's delay, so an empty list means that its timer was
    // never started.
    await settle(5000);
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    expect(engines[0]?.fits).toEqual([]);
  });

  it('redraws new markers and lines on the same map, reports taps and is taken off when it goes', async () => {
    const onTap = vi.fn();
    const view = render(<ZW_RouteMap {...props({ onTap })} />);
    await settle();
    // The new first target must not make a second map or move this one, since creation values are
    // read once; markers and lines go through the existing view.
    view.rerender(
      <ZW_RouteMap {...props({ onTap, markers: MARKERS.slice(1), lines: [], initialTarget: B })} />,
    );
    await settle();
    expect(engines).toHaveLength(1);
    expect([...(engines[0]?.markers ?? [])].map((m) => m.id)).toEqual(['1']);
    expect(engines[0]?.lines.size).toBe(0);
    engines[0]?.tap(B);
    expect(onTap).toHaveBeenCalledWith(B);
    view.unmount();
    expect(engines[0]?.destroyed).toBe(true);
  });

  it('a map that goes before the library arrived is destroyed on arrival and never fits', async () => {
    const view = render(<ZW_RouteMap {...props()} />);
    // No view has been handed over yet, so unmounting can merely mark the opening as cancelled;
    // the map is destroyed when its promise resolves.
    view.unmount();
    // Two seconds covers both the late arrival and the delay after which a fit would have run.
    await settle(2000);
    expect(engines[0]?.destroyed).toBe(true);
    expect(engines[0]?.fits).toEqual([]);
  });
});
