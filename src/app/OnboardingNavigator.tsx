// The onboarding stack: welcome, account, location and territory, headers hidden. The flow ends
// when the account has a key and a map is at hand; the shell then shows the main stack.

import { StackNavigator, useNavigation, type StackScreen } from '../platform/navigation';
import { useAccount } from '../state/AccountProvider';
import { OnboardingAccountScreen } from '../ui/screens/onboarding/OnboardingAccountScreen';
import { OnboardingLocationScreen } from '../ui/screens/onboarding/OnboardingLocationScreen';
import { OnboardingWelcomeScreen } from '../ui/screens/onboarding/OnboardingWelcomeScreen';
import { TerritoryPickerContainer } from './TerritoryPickerContainer';

function WelcomeStep() {
  const navigation = useNavigation();
  const { hasKey } = useAccount();
  return <OnboardingWelcomeScreen onGetStarted={() => navigation.push(hasKey ? 'Location' : 'Account')} />;
}

function AccountStep() {
  const navigation = useNavigation();
  const { issue } = useAccount();
  return <OnboardingAccountScreen onIssue={issue} onContinue={() => navigation.push('Location')} />;
}

// Neither answer asks for the permission: that happens where a position is first needed.
function LocationStep() {
  const navigation = useNavigation();
  const next = () => navigation.push('Territory');
  return <OnboardingLocationScreen onAllow={next} onNotNow={next} />;
}

/** The picker with no completion of its own: an active territory ends the flow through the store. */
export function OnboardingTerritoryContainer() {
  return <TerritoryPickerContainer />;
}

export const ONBOARDING_SCREENS: readonly StackScreen[] = [
  { name: 'Welcome', component: WelcomeStep },
  { name: 'Account', component: AccountStep },
  { name: 'Location', component: LocationStep },
  { name: 'Territory', component: OnboardingTerritoryContainer },
];

export function OnboardingNavigator() {
  return <StackNavigator screens={ONBOARDING_SCREENS} headerShown={false} />;
}
