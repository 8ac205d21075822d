// The onboarding step that explains why the app wants the device's position. It asks for nothing:
// the permission is requested where a position is first needed.

import { Button } from '../../components/Button';
import { LocationPinGlyph } from '../../components/icons/pageGlyphs';
import { theme } from '../../components/tokens';
import { HeroTile, OnboardingFrame, StepBody, StepTitle } from './onboardingLayout';

export function OnboardingLocationScreen({
  onAllow,
  onNotNow,
}: {
  readonly onAllow: () => void;
  readonly onNotNow: () => void;
}) {
  return (
    <OnboardingFrame
      testID="onboarding-location"
      footer={
        <>
          <Button label="Allow location" fullWidth onPress={onAllow} />
          <Button label="Not now" variant="secondary" fullWidth onPress={onNotNow} />
        </>
      }
    >
      <HeroTile>
        <LocationPinGlyph color={theme.textOnSignal} dotColor={theme.signal} />
      </HeroTile>
      <StepTitle>Know where you are</StepTitle>
      <StepBody>
        Velmora Nav uses your location to show your position on the map and start routes from where
        you&apos;re standing. Search and offline maps work fine without it — you can always turn this on later
        in Settings.
      </StepBody>
    </OnboardingFrame>
  );
}
