import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { createFakeSystemBrowser } from '../../platform/testing/fakeSystemBrowser';
import { MapAttribution } from './MapAttribution';

/**
 * The name comes from the aria-label, which replaces the visible text; hence the separate text
 * check below.
 */
const link = () => screen.getByRole('link', { name: 'OpenStreetMap attribution, opens licences' });

describe('MapAttribution', () => {
  it.each(['click', '{Enter}', ' '])('without onPress opens the copyright page (%j)', async (how) => {
    const user = userEvent.setup();
    const browser = createFakeSystemBrowser();
    render(<MapAttribution browser={browser} />);
    expect(link()).toHaveTextContent('© OpenStreetMap contributors');
    if (how === 'click') await user.click(link());
    else {
      // Keyboard events go to the focused element, so without this the key would never reach the
      // credit.
      link().focus();
      await user.keyboard(how);
    }
    expect(browser.opened).toEqual([config.osmCopyrightUrl]);
  });

  it('with onPress runs only the handler', async () => {
    const user = userEvent.setup();
    const browser = createFakeSystemBrowser();
    const onPress = vi.fn();
    render(<MapAttribution browser={browser} onPress={onPress} />);
    await user.click(link());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(browser.opened).toEqual([]);
  });
});
