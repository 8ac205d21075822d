import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { storageKeys } from '../state/storageKeys';
import { AboutContainer, addressLabel, ENGINE_NAMES } from './AboutContainer';
import { ON_DEVICE_PRIVACY_TEXT } from './privacyStatement';
import { createTestApp, TestAppProviders, type TestAppOptions } from './testing/testApp';

function renderAbout(options: TestAppOptions = {}) {
  const app = createTestApp(options);
  render(
    <TestAppProviders app={app}>
      <AboutContainer />
    </TestAppProviders>,
  );
  return app;
}

const OFFLINE_UK = JSON.stringify({ activeTerritoryId: 'uk', mapSource: 'offline' });

describe('AboutContainer', () => {
  it('shows the fixed versions and opens both links in the system browser', async () => {
    const user = userEvent.setup();
    const app = renderAbout();
    expect(screen.getByTestId('about-app-version')).toHaveTextContent('1.0.0');
    expect(screen.getByTestId('about-build-number')).toHaveTextContent('dev');
    expect(screen.getByTestId('about-sdk-version')).toHaveTextContent('0.2.0');
    expect(screen.getByTestId('about-velmora-link')).toHaveTextContent(addressLabel(config.makerUrl));
    await user.click(screen.getByTestId('about-velmora-link'));
    await user.click(screen.getByTestId('about-privacy-link'));
    expect(app.browser.opened).toEqual([config.makerUrl, config.privacyPolicyUrl]);
  });

  it('credits the core stack first, then the packages the app ships, then Natural Earth', () => {
    renderAbout();
    const names = [...document.querySelectorAll('[data-testid^="about-licence-"]')].map((row) =>
      row.getAttribute('data-testid')?.replace('about-licence-', ''),
    );
    expect(names.slice(0, 5)).toEqual([
      'OpenStreetMap',
      'OpenMapTiles',
      'MapLibre',
      'Ferrostar',
      'valhalla-mobile',
    ]);
    expect(names).toContain('react');
    expect(names.at(-1)).toBe('Natural Earth');
    expect(screen.getByTestId('about-licence-react')).toHaveTextContent(/v19\.\d+\.\d+ — MIT/);
  });

  it('says what goes to the gateway while the simulation engine serves, even offline', async () => {
    renderAbout({ stored: { [storageKeys.territory]: OFFLINE_UK } });
    const text = screen.getByTestId('about-privacy-text');
    expect(text).toHaveTextContent(`Velmora gateway at ${new URL(config.gatewayBaseUrl).host}`);
    expect(text).not.toHaveTextContent('never sent anywhere');
  });

  it('keeps the on-device words for a native engine with an active offline territory', async () => {
    renderAbout({ mockActive: false, stored: { [storageKeys.territory]: OFFLINE_UK } });
    expect(await screen.findByText(ON_DEVICE_PRIVACY_TEXT)).toBeInTheDocument();
  });

  it('names the territory engine and says that installed maps stay on the device, the rest going to the gateway', async () => {
    renderAbout({
      mockActive: false,
      servingEngine: 'territory',
      stored: { [storageKeys.territory]: OFFLINE_UK },
    });
    expect(screen.getByTestId('about-engine')).toHaveTextContent(ENGINE_NAMES.territory);
    const text = screen.getByTestId('about-privacy-text');
    expect(text).toHaveTextContent('kept on this device');
    expect(text).toHaveTextContent(`Velmora gateway at ${new URL(config.gatewayBaseUrl).host}`);
    expect(text).not.toHaveTextContent('never sent anywhere');
  });

  it.each([
    ['https://velmora.app', 'velmora.app'],
    ['https://velmora.app/', 'velmora.app'],
    ['http://example.com/nav', 'example.com/nav'],
  ])('labels %s as %s', (url, label) => {
    expect(addressLabel(url)).toBe(label);
  });
});
