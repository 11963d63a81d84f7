/*
 * Follows one trip from the Trips tab through its whole life: open its card, tag it with the
 * confirmation slider, delete it and find it gone from the list. The trip's id is read from the
 * first row at the start and ties the steps together, first against the arguments of the recorded
 * saveTags call and then against the rows left at the end. On the way the tag sheet's layout is
 * measured in the page, as text that wraps or sticks out would not stop the clicks from working.
 * The walk repeats per phone size, in Dutch and with the iOS query.
 */
import { describe, expect, it } from 'vitest';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  callArgs,
  expectAccessible,
  expectAtRest,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
} from './app_driver';

const shared = sharedBrowser();

/**
 * Every text a run searches by. del is the button in the delete sheet, while deleted is the name
 * of the dialog that follows, so the two differ in each language.
 */
const runs = [
  ...PHONE_SIZES.map((size) => ({
    title: 'English',
    size,
    query: '',
    texts: {
      skip: 'Skip',
      tab: 'Trips',
      route: 'Route of the trip',
      tags: 'Trip tags',
      del: 'Delete',
      deleted: 'Trip delete',
      ok: 'Ok',
    },
  })),
  {
    title: 'Dutch',
    size: PHONE_SIZES[1],
    query: '?lang=nl',
    texts: {
      skip: 'Overslaan',
      tab: 'Ritten',
      route: 'Route van de rit',
      tags: 'Rittags',
      del: 'Verwijderen',
      deleted: 'Rit verwijderd',
      ok: 'Ok',
    },
  },
  {
    title: 'iOS',
    size: PHONE_SIZES[0],
    query: '?os=ios',
    texts: {
      skip: 'Skip',
      tab: 'Trips',
      route: 'Route of the trip',
      tags: 'Trip tags',
      del: 'Delete',
      deleted: 'Trip delete',
      ok: 'Ok',
    },
  },
];

describe('a trip from the trips tab', () => {
  it.each(runs)(
    '$title at $size.width x $size.height: open a card, tag it with the slider, delete it, gone from the list',
    async ({ size, query, texts }) => {
      const { context, page } = await openPhoneAt(shared.get(), size, `/${query}`);
      shared.track(context);
      await reachSignIn(page, texts.skip);
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expectRoute(page, '/bottom_navigation');
      await page.getByRole('navigation').getByRole('button', { name: texts.tab }).click();
      const rows = page.getByTestId('trip_row');
      await rows.first().waitFor();
      // Read before anything is changed: after the deletion the first row is another trip, and the
      // rows locator would then resolve to that one.
      const firstTripId = await rows.first().getAttribute('data-trip-id');
      expect(firstTripId).not.toBeNull();

      // A tap on the card opens the details over the list; the bar hides.
      await rows.first().getByRole('button', { name: texts.route }).click();
      const details = page.getByTestId('trip_details_page');
      await details.waitFor();
      // The bar has to leave the accessibility tree, not just be covered: getByRole skips hidden
      // elements, so a count of 0 means no reachable navigation.
      await expect.poll(() => page.getByRole('navigation').count()).toBe(0);
      await expectAccessible(page, 'details from the list');

      await details.getByRole('button', { name: texts.tags }).first().click();
      const sheet = page.getByTestId('tag_sheet');
      await sheet.waitFor();
      await expectAccessible(page, 'tag sheet');
      const knob = sheet.getByTestId('confirmation_slider_knob');
      const track = sheet.getByTestId('confirmation_slider');
      // The sheet slides in (longer on iOS): take the knob where it comes to rest.
      await expectAtRest(page);
      // This box serves twice, for the label check and as the start of the drag, so a knob still
      // moving here would spoil both.
      const from = await knob.boundingBox();
      // The label lies clear of the knob at rest, its first letter too.
      const labelLeft = await track.evaluate((el) => {
        const label = el.querySelector('span');
        const range = document.createRange();
        if (label) range.selectNodeContents(label);
        return Math.min(...Array.from(range.getClientRects()).map((r) => r.left));
      });
      expect(labelLeft).toBeGreaterThanOrEqual((from?.x ?? 0) + (from?.width ?? 0));
      // Every tag's title on one line and inside the sheet, also in the narrow columns at 320.
      const titles = await sheet.evaluate((root) => {
        // Holds the x of the sheet's right edge, not its width; the text boxes below are compared
        // with it in the same window coordinates.
        const width = root.getBoundingClientRect().right;
        return [...root.querySelectorAll('button, div[aria-disabled]')].flatMap((tag) => {
          const walker = document.createTreeWalker(tag, NodeFilter.SHOW_TEXT);
          const out: { text: string; lines: number; inside: boolean }[] = [];
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (!n.textContent?.trim()) continue;
            const range = document.createRange();
            range.selectNodeContents(n);
            // A wrapped text has one box per line. Counting distinct rounded tops gives the lines:
            // tops 300.2 and 300.4 count as one, 300 and 318 as two. Half a pixel of overhang is
            // allowed for fractional layout.
            const rects = [...range.getClientRects()];
            out.push({
              text: n.textContent,
              lines: new Set(rects.map((r) => Math.round(r.top))).size,
              inside: rects.every((r) => r.right <= width + 0.5),
            });
          }
          return out;
        });
      });
      // Without this the next check would pass on an empty list, having measured nothing.
      expect(titles.length).toBeGreaterThan(3);
      expect(titles.filter((t) => t.lines !== 1 || !t.inside)).toEqual([]);
      const to = await track.boundingBox();
      if (!from || !to) throw new Error('no slider');
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      // Ends 40 px past the track's right edge so that the knob surely reaches its end stop, and
      // moves in 12 steps so that the slider sees a drag and not a single jump.
      await page.mouse.move(to.x + to.width + 40, from.y + from.height / 2, { steps: 12 });
      await page.mouse.up();
      // Exactly one call: the slider must save, and must not save twice in one drag.
      await expect.poll(() => callArgs(page, 'saveTags').then((c) => c.length)).toBe(1);
      const [saved] = (await callArgs(page, 'saveTags')) as { tripIds: number[]; tags: string[] }[];
      // The attribute is text while the SDK call carries numbers, hence Number(): '12' has to
      // match [12].
      expect(saved?.tripIds).toEqual([Number(firstTripId)]);
      await expect.poll(() => page.getByTestId('tag_sheet').count()).toBe(0);

      await page.getByTestId('trip_details_delete').click();
      const deleteSheet = page.getByTestId('delete_trip_sheet');
      await deleteSheet.getByRole('button', { name: texts.del }).click();
      const done = page.getByRole('dialog', { name: texts.deleted });
      await done.waitFor();
      await done.getByRole('button', { name: texts.ok }).click();

      // Back on the list with the bar, the deleted trip no longer in it.
      // The details layer stays mounted under the list, out of reach.
      await expect.poll(() => details.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
      await page.getByRole('navigation').waitFor();
      await expectRoute(page, '/bottom_navigation');
      await expect
        .poll(() => page.locator(`[data-testid="trip_row"][data-trip-id="${String(firstTripId)}"]`).count())
        .toBe(0);
      // An empty list would also hold no deleted trip, so some other trip must still be there.
      expect(await rows.count()).toBeGreaterThan(0);
    },
  );
});
