import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SearchPill } from './SearchPill';

function renderPill(placeholder?: string) {
  const onPress = vi.fn();
  const onSettingsPress = vi.fn();
  render(
    <SearchPill
      onPress={onPress}
      onSettingsPress={onSettingsPress}
      testID="explore-search-pill"
      {...(placeholder ? { placeholder } : {})}
    />,
  );
  return { onPress, onSettingsPress };
}

describe('SearchPill', () => {
  it('opens search from its body by pointer or keyboard, shown at 0.7 while pressed', async () => {
    const user = userEvent.setup();
    const { onPress, onSettingsPress } = renderPill();
    const body = screen.getByRole('search', { name: 'Search here' });
    expect(screen.getByTestId('explore-search-pill')).toContainElement(body);
    expect(screen.queryByRole('textbox')).toBeNull();
    await user.tab();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    await user.click(body);
    expect(onPress).toHaveBeenCalledTimes(3);
    expect(onSettingsPress).not.toHaveBeenCalled();
    fireEvent.pointerDown(body);
    expect(body).toHaveStyle({ opacity: '0.7' });
  });

  it('shows its body pressed while a finger is down on the placeholder it shows', () => {
    renderPill();
    const body = screen.getByRole('search', { name: 'Search here' });
    const placeholder = screen.getByText('Search here');
    fireEvent.pointerDown(placeholder, { pointerType: 'touch' });
    expect(body).toHaveStyle({ opacity: '0.7' });
    fireEvent.pointerUp(placeholder, { pointerType: 'touch' });
    expect(body).toHaveStyle({ opacity: '1' });
  });

  it('has a settings button with an enlarged touch area and a dot by default', async () => {
    const user = userEvent.setup();
    const { onPress, onSettingsPress } = renderPill('Find a place');
    const settings = screen.getByRole('button', { name: 'Settings' });
    const slop = settings.querySelector('[data-hit-slop]') as HTMLElement;
    expect(slop).toHaveStyle({ position: 'absolute', inset: '-8px' });
    await user.click(slop);
    expect(onSettingsPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(settings.querySelector('span[aria-hidden]:not([data-hit-slop])')).toHaveStyle({ width: '8px' });
    expect(screen.getByRole('search', { name: 'Find a place' })).toBeInTheDocument();
  });
});
