/*
 * Checks the keyed drawing of markers, lines and roads against a fake engine that records what is
 * on the map. The first group drives a view directly; the second opens one through the loader,
 * where roads arrive by an animation frame followed by a timeout, so it runs on fake timers. The
 * base layer is state shared by the whole module, so that group empties it again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Palette } from '../../theme/colors';
import { FakeMapEngine, fakeMapLoader } from '../../test_support/fake_map_engine';
import { setMapBaseLayer } from '../../platform/map_base_layer';
import { openMap } from './map_loader';
import type { MapLine, MapMarker } from './map_types';
import { MapView } from './map_view';

const OPTIONS = { initialTarget: { lat: 52, lng: 4 }, zoom: 6, zoomInLabel: 'in', zoomOutLabel: 'out' };
const marker = (id: string, lat = 52, visible = true): MapMarker => ({
  id,
  position: { lat, lng: 4 },
  icon: 'start',
  visible,
});
const line = (id: string, lat = 52): MapLine => ({
  id,
  points: [
    { lat, lng: 4 },
    { lat: lat + 0.1, lng: 4.1 },
  ],
  color: Palette.teal,
  width: 4,
});
const ids = (items: Iterable<{ id: string }>) => [...items].map((i) => i.id).sort();

describe('MapView', () => {
  it('draws one marker per id and keeps unchanged ones on the next update', () => {
    const engine = new FakeMapEngine(OPTIONS);
    const view = new MapView(engine);
    // The first item of an id wins and the second 'b' is dropped before drawing, so two layers are
    // made for three markers.
    view.setMarkers([marker('a'), marker('b'), marker('b')]);
    expect(ids(engine.markers)).toEqual(['a', 'b']);
    expect(engine.made).toBe(2);

    // 'a' serialises to the same content and keeps its layer, while the moved 'b' and the new 'c'
    // are drawn: 2 + 2 = 4 made.
    view.setMarkers([marker('a'), marker('b', 53), marker('c')]);
    expect([...engine.markers].map((m) => [m.id, m.position.lat]).sort()).toEqual([
      ['a', 52],
      ['b', 53],
      ['c', 52],
    ]);
    // Only the moved and the new marker were made again.
    expect(engine.made).toBe(4);

    view.setMarkers([marker('c')]);
    expect(ids(engine.markers)).toEqual(['c']);
  });

  it('draws no layer for an invisible marker and one once it becomes visible', () => {
    const engine = new FakeMapEngine(OPTIONS);
    const view = new MapView(engine);
    view.setMarkers([marker('x', 52, false)]);
    expect(engine.markers.size).toBe(0);
    // The hidden marker was remembered under its id without a layer; the changed visibility
    // changes its content, so it is drawn now.
    view.setMarkers([marker('x', 52, true)]);
    expect(ids(engine.markers)).toEqual(['x']);
  });

  it('keys lines by id, so lines of distinct ids all stay', () => {
    const engine = new FakeMapEngine(OPTIONS);
    const view = new MapView(engine);
    view.setLines([line('route_0'), line('route_1'), line('route_2')]);
    expect(ids(engine.lines)).toEqual(['route_0', 'route_1', 'route_2']);
    // One update does both jobs: route_0 is replaced because its points changed, and the two ids
    // missing from the list are taken off.
    view.setLines([line('route_0', 51)]);
    expect([...engine.lines].map((l) => l.points[0]?.lat)).toEqual([51]);
  });

  it('takes everything off when destroyed and ignores later updates', () => {
    const engine = new FakeMapEngine(OPTIONS);
    const view = new MapView(engine);
    view.setMarkers([marker('a')]);
    view.setLines([line('l')]);
    view.setBaseLayer([line('r').points]);
    view.destroy();
    expect(engine.destroyed).toBe(true);
    expect([engine.markers.size, engine.lines.size, engine.roads.size]).toEqual([0, 0, 0]);
    // Updates after destruction are dropped rather than passed to an engine that has already been
    // taken down.
    view.setMarkers([marker('a')]);
    view.fitBounds({ southWest: OPTIONS.initialTarget, northEast: OPTIONS.initialTarget }, 40, false);
    expect(engine.markers.size).toBe(0);
    expect(engine.fits).toEqual([]);
  });
});

describe('openMap and the base layer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    setMapBaseLayer([]);
  });
  const road = line('road').points;
  const element = () => document.createElement('div');
  // The roads come in a task after the frame that shows what the map was opened for.
  const afterFirstFrame = () => vi.advanceTimersByTimeAsync(50);

  it('draws what it is opened for at once and the roads set before and after once a frame showed it, skipping roads of one point', async () => {
    const { engines, loadEngine } = fakeMapLoader();
    // The second road has a single point, which makes no line, so the view leaves it out and one
    // road is expected later.
    setMapBaseLayer([road, [road[0] ?? OPTIONS.initialTarget]]);
    const view = await openMap(element(), OPTIONS, {
      loadEngine,
      tiles: null,
      drawFirst: (v) => {
        v.setLines([line('route_0')]);
      },
    });
    // The line is drawn before openMap resolves, while the roads still wait for their frame.
    expect([engines[0]?.lines.size, engines[0]?.roads.size]).toEqual([1, 0]);
    await afterFirstFrame();
    expect(engines[0]?.roads.size).toBe(1);
    const other = line('other', 50).points;
    // By now the view follows the base layer, and a change replaces the whole set: two roads
    // remain, not three.
    setMapBaseLayer([road, other]);
    expect([...(engines[0]?.roads ?? [])]).toEqual([road, other]);
    view.destroy();
    // Destroying the view ended its subscription, so this change must put nothing back on the map.
    setMapBaseLayer([road]);
    expect(engines[0]?.roads.size).toBe(0);
  });

  it('draws no base layer under real tiles', async () => {
    const { engines, loadEngine } = fakeMapLoader();
    setMapBaseLayer([road]);
    await openMap(element(), OPTIONS, {
      loadEngine,
      tiles: { url: 'https://tiles.example.org/{z}/{x}/{y}.png', attribution: '' },
    });
    await afterFirstFrame();
    // With tiles given, neither the frame nor the subscription is set up, so a later change must
    // not draw roads either.
    setMapBaseLayer([road, road]);
    expect(engines[0]?.roads.size).toBe(0);
  });
});
