// The first onboarding step: the app's name and promise, and the way in.

import { Button } from '../../components/Button';
import { StandingPinGlyph } from '../../components/icons/pageGlyphs';
import { theme, typeScale } from '../../components/tokens';
import { HeroTile, OnboardingFrame } from './onboardingLayout';

/**
 * Keeps no state and does no navigation: the button hands its press straight to onGetStarted, and
 * the caller decides what follows. The frame's default centring applies, and the tile is hidden
 * from assistive technology, so the heading is the first thing read out.
 */
export function OnboardingWelcomeScreen({ onGetStarted }: { readonly onGetStarted: () => void }) {
  return (
    <OnboardingFrame
      testID="onboarding-welcome"
      footer={<Button label="Get Started" fullWidth onPress={onGetStarted} />}
    >
      <HeroTile>
        <StandingPinGlyph color={theme.textOnSignal} />
      </HeroTile>
      <h1 style={{ ...typeScale.display, margin: 0, textAlign: 'center' }}>Velmora Nav</h1>
      <p style={{ ...typeScale.body, margin: 0, textAlign: 'center', color: theme.textSecondary }}>
        Offline navigation. No tracking.
      </p>
    </OnboardingFrame>
  );
}
