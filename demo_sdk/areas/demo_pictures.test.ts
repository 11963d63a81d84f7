/*
 * Checks that demoPicture yields inline SVG an XML parser accepts, and that the demo's content
 * lists hold only such pictures. Both suites go through svgOf, which makes its own assertions and
 * hands back the root element. It relies on DOMParser, so the tests need a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { demoPicture } from './demo_pictures';
import { NEWS, NOTIFICATIONS, TUTORIAL_NEWS } from './home_content';
import { withCo2Extras } from './home_co2';

const INLINE = 'data:image/svg+xml,';

function svgOf(address: string): Element {
  expect(address.startsWith(INLINE)).toBe(true);
  const doc = new DOMParser().parseFromString(
    decodeURIComponent(address.slice(INLINE.length)),
    'image/svg+xml',
  );
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, so that has to be looked for.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement;
}

describe('demoPicture', () => {
  it.each([
    ['tip-201', 800, 600],
    ['tip-201', 200, 150],
    ['smooth', 800, 450],
    ['', 1, 1],
  ])('%s at %d × %d is a well-formed picture of that size', (seed, w, h) => {
    const svg = svgOf(demoPicture(seed, w, h));
    expect([svg.tagName.toLowerCase(), svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([
      'svg',
      String(w),
      String(h),
    ]);
  });

  it('draws the same picture for a seed every time, and not one picture for every seed', () => {
    expect(demoPicture('tip-203', 800, 600)).toBe(demoPicture('tip-203', 800, 600));
    const seeds = ['tip-201', 'tip-202', 'tip-203', 'tip-204', 'smooth', 'junction'];
    // Only "more than one" is asked, because seeds may share a scene: the hash picks it modulo the
    // number of scenes.
    expect(new Set(seeds.map((s) => demoPicture(s, 800, 600))).size).toBeGreaterThan(1);
  });
});

describe('the pictures the demo sends', () => {
  // Picture hosts are out of reach in the browser demo; an outside address shows a grey box.
  it.each([
    [
      'tips',
      withCo2Extras([
        {
          id: 201,
          image: '',
          image_thumbnail: '',
          action_type: '',
          action_parameter: '',
          action_button_label: '',
        },
      ]).flatMap((t) => [t.image, t.image_thumbnail]),
    ],
    ['tutorials', TUTORIAL_NEWS.map((n) => n.image)],
    ['news', NEWS.map((n) => n.image)],
    ['notifications', NOTIFICATIONS.map((n) => n.image).filter((i) => i !== '')],
  ])('%s carry inline pictures', (_kind, images) => {
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) svgOf(image);
  });
});
