/*
 * Drives the device management page in a real browser: finding, pairing, a failed pairing,
 * Bluetooth off and the Dutch texts. Tests sign in on a fresh phone, push the route through a
 * window hook and then compare the visible rows with the demo SDK's world, which lives in the same
 * page. Because of that, a test can read the devices in range or change the phone's state from
 * page.evaluate. Rows are polled, as the scan and the pairing finish later than the click or route
 * change that starts them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import { DEMO_PASSWORD, PHONE_SIZES, type PhoneSize } from './app_driver';
import { arrive, expectNoSecrets, signedInPhone } from './account_journey';

const shared = sharedBrowser();
const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;
// The holder looks two seconds after it is made, then scans or asks again two seconds later.
const PAIR_FAILED =
  'This device could not be paired. Make sure it is switched on and nearby, then try again.';

/** Signed in on a fresh start, then device management, which no page of the app opens. */
async function openDevices(
  size: PhoneSize,
  query = '',
  options: { skip?: string; locale?: string } = {},
): Promise<{ page: Page; console: string[] }> {
  // The query joins the start path, so '?os=ios' opens '/?os=ios' and an empty one opens '/'.
  const phone = await signedInPhone(shared.get(), size, { path: `/${query}`, ...options });
  shared.track(phone.context);
  const { page } = phone;
  await page.evaluate(() => {
    window.__pushRoute?.('/device_management');
  });
  await arrive(page, '/device_management');
  return phone;
}

/** The rows of a section as the driver reads them. */
function section(page: Page, kind: 'paired' | 'found'): Promise<string[]> {
  // Name and status may stand on separate lines, so runs of white space become one blank: "Velmo
  // Car Kit", a line break and "Not connected" read as "Velmo Car Kit Not connected".
  return page
    .getByTestId(`devices_${kind}`)
    .locator('li')
    .evaluateAll((items) => items.map((li) => (li as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
}

/** The relative luminance of a computed "rgb(…)" or "rgba(…)" colour laid over white. */
function luminance(css: string): number {
  // An rgb() colour has three numbers, so its alpha falls back to 1. A text without numbers counts
  // as opaque black.
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  const channel = (c: number) => {
    // Blends with white first, then undoes the sRGB curve. Black at alpha 0.5 gives 127.5 / 255 =
    // 0.5, which comes out as about 0.214.
    const v = (c * a + 255 * (1 - a)) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** A button's label stands out from its fill: at least the 4.5 to 1 of normal text. */
async function expectReadable(button: ReturnType<Page['getByTestId']>): Promise<void> {
  // Computed styles exist in the page alone, so the two colour strings are read there and the sums
  // are done here.
  const { fg, bg } = await button.evaluate((el) => {
    const style = getComputedStyle(el);
    return { fg: style.color, bg: style.backgroundColor };
  });
  // Sorted from light to dark, so the ratio is at least 1 whether the label is lighter or darker
  // than its fill. White against black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x) as [number, number];
  expect((light + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(4.5);
}

/** The names of the devices the demo phone has in range. */
function nearby(page: Page): Promise<string[]> {
  // Reads the names from the live world. Call it once the device slice exists: slice() stores what
  // init returns, so calling it earlier would leave the world with this empty list.
  return page.evaluate(
    () =>
      window.__demoSdk?.world
        .slice<{ nearby: { name: string }[] }>('app_device', () => ({ nearby: [] }))
        .nearby.map((d) => d.name) ?? [],
  );
}

describe('device management in the browser', () => {
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s on Android: a found device paired becomes the connection',
    async (_name, size) => {
      const { page, console } = await openDevices(size);
      const [first, second] = await nearby(page);
      if (!first || !second) throw new Error('nothing in range');
      // A fresh install knows no paired device; the scan finds the devices in range.
      expect(await page.getByTestId('devices_paired').innerText()).toContain('No paired devices yet');
      // Compares the whole list, so a third device in range or another order fails as well.
      await expect
        .poll(() => section(page, 'found'))
        .toEqual([`${first} Not connected`, `${second} Not connected`]);
      // Pairing the second device rather than the first shows that the tapped row decides which
      // one is paired.
      await page.getByRole('button', { name: `Pair ${second}: Not connected` }).click();
      const sheet = page.getByRole('dialog', { name: second });
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await arrive(page, '/device_management', 'pairing sheet');
      await expectReadable(sheet.getByTestId('pairing_pair'));
      await sheet.getByTestId('pairing_pair').click();
      // The sheet has to leave the document, not just be hidden.
      await expect.poll(() => sheet.count()).toBe(0);
      await expect.poll(() => section(page, 'paired')).toEqual([`${second} Connected`]);
      await arrive(page, '/device_management', 'paired');
      // Back to the tabs: the page and its holder are gone.
      await page.getByTestId('device_management_page').getByTestId('app_bar_leading').click();
      await arrive(page, '/bottom_navigation');
      await expectNoSecrets(page, console, [DEMO_PASSWORD]);
    },
  );

  it('on iOS the car kit paired before shows out of range; a failed pairing is reported and can be retried', async () => {
    const { page, console } = await openDevices(PHONE_SIZES[1], '?os=ios');
    await expect.poll(() => section(page, 'paired')).toEqual(['Velmo Car Kit Not connected']);
    const [first] = await nearby(page);
    if (!first) throw new Error('nothing in range');
    // Set before the tap, or the pairing would already have been answered. The last argument, 1,
    // limits the failure to one call, which the second try below relies on.
    await page.evaluate(() => {
      window.__demoSdk?.scenario.fail('pairBluetoothDevice', 'bluetooth_error', 'Bonding failed', 1);
    });
    await page.getByRole('button', { name: `Pair ${first}: Not connected` }).click();
    const sheet = page.getByRole('dialog', { name: first });
    await sheet.getByTestId('pairing_pair').click();
    await expect.poll(() => sheet.getByRole('alert').innerText()).toBe(PAIR_FAILED);
    await arrive(page, '/device_management', 'pairing failed');
    // The alert is already showing, so the failed try has been reported and one reading is enough.
    expect(await section(page, 'paired')).toEqual(['Velmo Car Kit Not connected']);
    // The second try goes through.
    await sheet.getByTestId('pairing_pair').click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => section(page, 'paired')).toEqual([`${first} Connected`]);
    await expectNoSecrets(page, console, [DEMO_PASSWORD]);
  });

  it('in Dutch with Bluetooth off: each section says it is empty in its own Dutch words, under one title', async () => {
    // Signs in without openDevices, because Bluetooth has to be off before the device page opens.
    const phone = await signedInPhone(shared.get(), PHONE_SIZES[0], {
      path: '/?lang=nl',
      locale: 'nl-NL',
      skip: 'Overslaan',
    });
    shared.track(phone.context);
    const { page } = phone;
    await page.evaluate(() => {
      const sdk = window.__demoSdk;
      if (!sdk) throw new Error('no demo SDK');
      // slice() returns the stored object itself, so this assignment changes the running world.
      // The init value matters just when the slice does not exist yet.
      sdk.world.slice<{ bluetoothOn: boolean }>('app_device', () => ({ bluetoothOn: true })).bluetoothOn =
        false;
      // Writes the change out at once, without waiting for a handled call to do it.
      sdk.world.save();
      window.__pushRoute?.('/device_management');
    });
    await arrive(page, '/device_management');
    // Past the holder's checks (a loader until then): still nothing to show.
    await expect.poll(() => page.getByTestId('devices_paired').count()).toBe(1);
    // With the loader gone, the empty texts below are the settled state and not a passing one.
    expect(await page.getByTestId('list_loading').count()).toBe(0);
    expect(await page.getByTestId('devices_paired').innerText()).toContain('Nog geen gekoppelde apparaten');
    expect(await page.getByTestId('devices_found').innerText()).toContain(
      'Geen apparaten in de buurt gevonden',
    );
    // Comparing the full list checks the number of headings too: a second level 1 heading would
    // fail.
    const titles = page.getByTestId('device_management_page').getByRole('heading', { level: 1 });
    expect(await titles.allInnerTexts()).toEqual(['Device management']);
    await arrive(page, '/device_management', 'Dutch, nothing found');
  });

  it('in Dutch on iOS at 320x568: the rows keep their status and the pairing sheet its button', async () => {
    const { page } = await openDevices(PHONE_SIZES[1], '?lang=nl&os=ios', {
      locale: 'nl-NL',
      skip: 'Overslaan',
    });
    await expect.poll(() => section(page, 'paired')).toEqual(['Velmo Car Kit Niet verbonden']);
    const [first] = await nearby(page);
    if (!first) throw new Error('nothing in range');
    await expect.poll(() => section(page, 'found')).toContain(`${first} Niet verbonden`);
    await page.getByRole('button', { name: `Koppelen ${first}: Niet verbonden` }).click();
    const sheet = page.getByRole('dialog', { name: first });
    // Without exact, Playwright would accept a button whose name merely contains the word, in any
    // letter case.
    await expect
      .poll(() => sheet.getByRole('button', { name: 'Koppelen', exact: true }).isVisible())
      .toBe(true);
    expect(await sheet.getByTestId('pairing_pair').innerText()).toBe('Koppelen');
    await expectReadable(sheet.getByTestId('pairing_pair'));
    await arrive(page, '/device_management', 'Dutch pairing sheet');
  });
});
