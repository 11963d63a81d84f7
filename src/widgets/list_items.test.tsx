/*
 * Renders the list rows, the consent toggle and the empty view, then checks their text, state
 * attributes and callbacks through the DOM. The rows and the toggle are controlled: a tap only
 * calls the handler, and what is shown changes when new props arrive. The one state exercised here
 * is a picture's failed load, which removes the image but leaves the row usable.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Palette, colorToCss } from '../theme/colors';
import { assetUrl } from '../assets/asset_registry';
import {
  ConsentToggleSwitch,
  PLACEHOLDER_AVATAR_ASSET,
  ZW_ConsentsListItem,
  ZW_DemoVoucherListItem,
  ZW_InboxListItem,
  ZW_NewsVerticalListItem,
} from './list_items';
import { ZW_NoDataIndicator } from './no_data_indicator';

afterEach(cleanup);

describe('ZW_InboxListItem', () => {
  // Only exactly 0 counts as unread; a negative time is still read, because the row compares with
  // 0 and does not test for a positive value.
  it.each([
    [0, 'unread'],
    [1_700_000_000, 'read'],
    [-5, 'read'],
  ])('with readAt %d is %s', (readAt, state) => {
    render(<ZW_InboxListItem imageUrl="" title="Hello" readAt={readAt} subtitle="Body" date="01.02.2024" />);
    expect(screen.getByRole('button').dataset.state).toBe(state);
  });

  it('shows the bundled placeholder for an empty address and keeps the plain circle when a picture fails', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(
      <ZW_InboxListItem imageUrl="" title="T" readAt={0} subtitle="S" date="D" onTap={onTap} />,
    );
    // The placeholder is the app's own file, so it skips the address check that a server's picture
    // goes through.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(assetUrl(PLACEHOLDER_AVATAR_ASSET));
    rerender(
      <ZW_InboxListItem
        imageUrl="https://img.example/a.png"
        title="T"
        readAt={0}
        subtitle="S"
        date="D"
        onTap={onTap}
      />,
    );
    // Queried again after the rerender, so that the checks below use the image now in the
    // document.
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://img.example/a.png');
    if (img) fireEvent.error(img);
    // The failed address is remembered and the picture renders nothing, while the round box around
    // it stays.
    expect(container.querySelector('img')).toBeNull();
    // The image has an empty alt and adds nothing to the button's name, which therefore consists
    // of the three texts; the pattern accepts them with or without spaces between.
    fireEvent.click(screen.getByRole('button', { name: /T\s*S\s*D/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ZW_NewsVerticalListItem', () => {
  // An empty subtitle is replaced by an empty filler element and an empty date by nothing, so
  // neither leaves a trace in the row's text.
  it.each([
    ['both', 'Summary', '3 days ago', ['Title', 'Summary', '3 days ago']],
    ['neither', '', '', ['Title']],
  ])('with %s of subtitle and date shows only what is there', (_, subtitle, date, texts) => {
    const onTap = vi.fn();
    render(
      <ZW_NewsVerticalListItem
        elementKey="news_0"
        onTap={onTap}
        imageUrl=""
        title="Title"
        subtitle={subtitle}
        date={date}
      />,
    );
    // The test id sits on the wrapper that also holds the divider; the tap belongs to the button
    // inside it.
    const row = within(screen.getByTestId('news_0')).getByRole('button');
    expect(row.textContent).toBe(texts.join(''));
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ZW_ConsentsListItem', () => {
  // A function, not constants, because the buttons exist only after a render. They hold just
  // icons, so they are found by their accessible labels.
  const segments = () => ({
    deny: screen.getByRole('button', { name: 'Deny' }),
    give: screen.getByRole('button', { name: 'Give' }),
  });
  const item = (given: boolean | undefined, onToggle = vi.fn(), onTap = vi.fn()) => (
    <ZW_ConsentsListItem
      title="Marketing"
      given={given}
      onToggle={onToggle}
      onTap={onTap}
      rowKey="consent_0"
      denyLabel="Deny"
      giveLabel="Give"
    />
  );

  // Undecided must stay distinct from denied: undefined becomes index -1, which presses neither
  // segment and keeps teal, while false becomes index 0 with the error tone. A plain truthiness
  // test on the value would merge the two.
  it.each([
    ['undecided', undefined, [false, false], 'toneTeal'],
    ['given', true, [false, true], 'toneTeal'],
    ['denied', false, [true, false], 'toneError'],
  ])('%s shows the segments it is given, in its colour', (_, given, pressed, tone) => {
    render(item(given));
    const { deny, give } = segments();
    // aria-pressed is an attribute and reads back as text, hence the booleans turned into strings.
    expect([deny.getAttribute('aria-pressed'), give.getAttribute('aria-pressed')]).toEqual(
      pressed.map(String),
    );
    const toggle = screen.getByTestId('consent_list_item_toggle_switch');
    // Matches part of the class name, since a CSS module may add its own prefix or suffix.
    expect(toggle.className).toMatch(tone);
  });

  it('reports the tapped segment, also the active one, without changing by itself; the title has its own tap', () => {
    const onToggle = vi.fn();
    const onTap = vi.fn();
    render(item(true, onToggle, onTap));
    fireEvent.click(segments().give);
    fireEvent.click(segments().deny);
    // Each call carries the segment's index, 1 for give and 0 for deny. Tapping give while it is
    // already active is reported too, so a caller has to cope with a repeated choice.
    expect(onToggle.mock.calls).toEqual([[1], [0]]);
    // The deny tap came last, yet give stays pressed because the test never passed a new value.
    expect(segments().give.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('consent_list_item_tappable'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ConsentToggleSwitch', () => {
  // A list of two or more colours becomes a gradient in list order, and a list of one a plain
  // colour. Without a list the custom property is not set at all and reads back as an empty
  // string, which leaves the colour to the tone's class.
  it.each([
    ['one colour: a plain fill', [Palette.teal], colorToCss(Palette.teal)],
    [
      'two colours: a gradient',
      [Palette.teal, Palette.navy],
      `linear-gradient(to right, ${colorToCss(Palette.teal)}, ${colorToCss(Palette.navy)})`,
    ],
    ['no list: the tone', undefined, ''],
  ])('%s', (_, colours, fill) => {
    render(
      <ConsentToggleSwitch
        activeIndex={1}
        tone="error"
        activeColors={colours}
        denyLabel="Deny"
        giveLabel="Give"
      />,
    );
    const toggle = screen.getByTestId('consent_list_item_toggle_switch');
    expect(toggle.style.getPropertyValue('--toggle-active')).toBe(fill);
  });
});

describe('ZW_DemoVoucherListItem and ZW_NoDataIndicator', () => {
  it('a voucher row is one button with its description, price and unit', () => {
    const onTap = vi.fn();
    render(
      <ZW_DemoVoucherListItem
        price="€10"
        unit=" / month"
        description="Fuel voucher"
        leading={<span>logo</span>}
        onTap={onTap}
        elementKey="voucher_0"
      />,
    );
    const row = screen.getByTestId('voucher_0');
    // The space before the slash comes from the unit itself; the row puts none between price and
    // unit.
    expect(row.textContent).toBe('logoFuel voucher€10 / month');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the empty view shows its icon tinted and its text', () => {
    render(
      <ZW_NoDataIndicator
        indicatorKey="trip_no_data_key"
        svgAsset="assets/ic_footer_trips.svg"
        text="No trips"
        iconColor={Palette.teal}
      />,
    );
    const view = screen.getByTestId('trip_no_data_key');
    expect(view.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/ic_footer_trips.svg');
    expect(within(view).getByText('No trips')).toBeTruthy();
  });

  // A palette colour has to arrive as CSS text, while currentColor passes through unchanged, so
  // that the icon can take the colour set by the page's own class.
  it.each([
    [Palette.teal, undefined, '#17a4a0'],
    ['currentColor', 'pageIcon', 'currentColor'],
  ] as const)("tints the empty view's icon in %s", (iconColor, iconClassName, tint) => {
    render(
      <ZW_NoDataIndicator
        indicatorKey="empty"
        svgAsset="assets/ic_footer_trips.svg"
        text="Nothing"
        iconColor={iconColor}
        iconClassName={iconClassName}
      />,
    );
    const icon = screen.getByTestId('empty').querySelector('[data-asset]') as HTMLElement;
    expect(icon.style.getPropertyValue('--tint')).toBe(tint);
    if (iconClassName) expect(icon.classList.contains(iconClassName)).toBe(true);
  });
});
