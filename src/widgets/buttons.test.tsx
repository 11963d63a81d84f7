import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZW_AppBarIconTitleIcon } from './app_bars';
import { ZW_Button, buttonStyleVars } from './buttons';
import { CustomIndicator } from './custom_indicator';

afterEach(cleanup);

describe('ZW_Button', () => {
  it('calls back on a press', () => {
    const onPressed = vi.fn();
    render(<ZW_Button label="Continue" onPressed={onPressed} elementKey="continue" />);
    fireEvent.click(screen.getByTestId('continue'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled', () => {
    const onPressed = vi.fn();
    render(<ZW_Button label="Continue" disabled onPressed={onPressed} elementKey="continue" />);
    const button = screen.getByTestId('continue');
    expect(button).toHaveProperty('disabled', true);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('does nothing on a press without a callback', () => {
    render(<ZW_Button label="Ok" elementKey="ok" />);
    expect(() => fireEvent.click(screen.getByTestId('ok'))).not.toThrow();
    expect(screen.getByText('Ok')).toBeTruthy();
  });

  it('turns a style into overrides of the theme, per state where asked', () => {
    expect(buttonStyleVars({ backgroundColor: 0xffffffff, foregroundColor: 0xff000000 })).toEqual({
      '--btn-bg': '#ffffff',
      '--btn-disabled-bg': '#ffffff',
      '--btn-fg': '#000000',
      '--btn-disabled-fg': '#000000',
    });
    expect(buttonStyleVars({ backgroundColor: { enabled: 0xfff44336, disabled: 0x00000000 } })).toEqual({
      '--btn-bg': '#f44336',
      '--btn-disabled-bg': 'rgba(0, 0, 0, 0)',
    });
  });
});

describe('ZW_AppBarIconTitleIcon', () => {
  it('without options is a white bar with an empty title, an empty leading button and no action', () => {
    const { container } = render(<ZW_AppBarIconTitleIcon centerTitle />);
    const bar = container.querySelector('header');
    expect(bar?.getAttribute('style')).toContain('--bar-bg: #ffffff');
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByTestId('app_bar_leading').childNodes).toHaveLength(0);
    expect(container.querySelectorAll('[data-testid="app_bar_action"]')).toHaveLength(0);
  });

  it('reports taps on the leading button and the action view, both named buttons', () => {
    const onLeadingTap = vi.fn();
    const onActionTap = vi.fn();
    render(
      <ZW_AppBarIconTitleIcon
        centerTitle={false}
        onLeadingTap={onLeadingTap}
        leadingLabel="Back"
        onActionTap={onActionTap}
        actionKey="app_bar_action"
        actionView={<span aria-hidden="true">×</span>}
        actionLabel="Delete"
        title="Privacy"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onLeadingTap).toHaveBeenCalledTimes(1);
    expect(onActionTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the leading slot empty without implied leading, and prefers the title view', () => {
    render(
      <ZW_AppBarIconTitleIcon
        centerTitle
        implyLeading={false}
        leadingView={<span>menu</span>}
        leadingIcon={<span>icon</span>}
        title="Plain"
        titleView={<strong>Custom</strong>}
      />,
    );
    expect(screen.queryByText('menu')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.queryByText('Plain')).toBeNull();
    expect(screen.getByText('Custom')).toBeTruthy();
  });
});

describe('CustomIndicator', () => {
  const dots = () => Array.from(screen.getByTestId('custom_indicator').children) as HTMLElement[];

  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [3, 1, 3],
  ])('draws %i dots', (count, current, expected) => {
    render(<CustomIndicator count={count} currentIndex={current} />);
    expect(dots()).toHaveLength(expected);
  });

  it('marks only the current dot, none when the index is out of range', () => {
    const { rerender } = render(<CustomIndicator count={3} currentIndex={1} />);
    expect(dots().map((d) => d.dataset.active)).toEqual(['false', 'true', 'false']);
    rerender(<CustomIndicator count={3} currentIndex={5} />);
    expect(dots().map((d) => d.dataset.active)).toEqual(['false', 'false', 'false']);
  });
});
