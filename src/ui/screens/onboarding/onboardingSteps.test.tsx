/*
 * Renders the splash, welcome and location steps on their own and checks what they show and which
 * callbacks their buttons call. Mock callbacks stand in for the onboarding flow, so a press never
 * moves on to another step. Only the welcome test supplies safe-area insets, to check the frame's
 * padding.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SafeAreaProvider } from '../../../platform/safeArea';
import { OnboardingLocationScreen } from './OnboardingLocationScreen';
import { OnboardingWelcomeScreen } from './OnboardingWelcomeScreen';
import { SplashScreen } from './SplashScreen';

describe('the plain onboarding steps', () => {
  it('splash shows the mark and the name', () => {
    render(<SplashScreen />);
    const splash = screen.getByTestId('splash-screen');
    expect(splash).toHaveTextContent('Velmora Nav');
    expect(splash.querySelector('[data-product-mark]')).toHaveAttribute('viewBox', '0 0 64 64');
  });

  it('welcome leads on with Get Started, clear of the insets', async () => {
    const user = userEvent.setup();
    const onGetStarted = vi.fn();
    render(
      <SafeAreaProvider insets={{ top: 47, right: 0, bottom: 34, left: 0 }}>
        <OnboardingWelcomeScreen onGetStarted={onGetStarted} />
      </SafeAreaProvider>,
    );
    const welcome = screen.getByTestId('onboarding-welcome');
    expect(welcome).toHaveTextContent('Offline navigation. No tracking.');
    // The frame adds its own spacing to each inset: 47 + 24 = 71 at the top and 34 + 16 = 50 at
    // the bottom. Changing those spacing tokens changes these numbers.
    expect(welcome.style.paddingTop).toBe('71px');
    expect(welcome.style.paddingBottom).toBe('50px');
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(onGetStarted).toHaveBeenCalledTimes(1);
  });

  it('location offers both ways on without asking for anything', async () => {
    const user = userEvent.setup();
    const onAllow = vi.fn();
    const onNotNow = vi.fn();
    render(<OnboardingLocationScreen onAllow={onAllow} onNotNow={onNotNow} />);
    // The mock leaves the step on screen, so the second button can be pressed in the same render.
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    await user.click(screen.getByRole('button', { name: 'Allow location' }));
    expect([onAllow.mock.calls.length, onNotNow.mock.calls.length]).toEqual([1, 1]);
  });
});
