/*
 * Renders the whole screen once with fixed values and follows it from top to bottom: versions,
 * licence rows, privacy text, then the two links. The links are pressed last, each against its own
 * mock, to show that each reaches its handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AboutScreen, CORE_LICENCES } from './AboutScreen';

describe('AboutScreen', () => {
  it('shows the versions, the licences in order and the privacy text, and opens both links', async () => {
    const user = userEvent.setup();
    const onOpenWebsite = vi.fn();
    const onOpenPrivacyPolicy = vi.fn();
    render(
      <AboutScreen
        appVersion="1.0.0"
        buildNumber="dev"
        sdkVersion="0.2.0"
        websiteLabel="velmora.app"
        licences={[...CORE_LICENCES, { name: 'react', notice: 'react 19.3.1 — MIT' }]}
        privacyText="What goes where."
        onOpenWebsite={onOpenWebsite}
        onOpenPrivacyPolicy={onOpenPrivacyPolicy}
      />,
    );
    // Each test id sits on the value alone, so the text read here does not include the row's
    // title.
    expect(
      ['about-app-version', 'about-build-number', 'about-sdk-version'].map(
        (id) => screen.getByTestId(id).textContent,
      ),
    ).toEqual(['1.0.0', 'dev', '0.2.0']);
    // The prefix selector returns the rows in document order, which makes the comparison below a
    // check of their order too.
    const rows = [...document.querySelectorAll('[data-testid^="about-licence-"]')];
    expect(rows.map((row) => row.getAttribute('data-testid'))).toEqual([
      'about-licence-OpenStreetMap',
      'about-licence-OpenMapTiles',
      'about-licence-MapLibre',
      'about-licence-Ferrostar',
      'about-licence-valhalla-mobile',
      'about-licence-react',
    ]);
    // Name and notice are neighbouring spans with no space between them, so their text runs
    // together.
    expect(rows[0]).toHaveTextContent(
      'OpenStreetMap© OpenStreetMap contributors, Open Database Licence (ODbL)',
    );
    // A string matches as a part of the text, so the arrow after the link's label does no harm.
    expect(screen.getByTestId('about-privacy')).toHaveTextContent('PrivacyWhat goes where.Privacy policy');
    const website = screen.getByRole('link', { name: 'velmora.app' });
    expect(website).toHaveAttribute('data-testid', 'about-velmora-link');
    await user.click(website);
    expect(onOpenWebsite).toHaveBeenCalledTimes(1);
    // The arrow is hidden from assistive technology, so the link's name is the label alone.
    await user.click(screen.getByRole('link', { name: 'Privacy policy' }));
    expect(onOpenPrivacyPolicy).toHaveBeenCalledTimes(1);
  });
});
