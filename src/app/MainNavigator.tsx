// The main stack: the main screen without a header, and settings, territories and about under the
// standard header with its back control.

import { useMemo, type ComponentType } from 'react';
import { StackNavigator, type StackScreen } from '../platform/navigation';
import { AboutContainer } from './AboutContainer';
import { SettingsContainer } from './SettingsContainer';
import { TerritoriesContainer } from './TerritoriesContainer';

export function mainScreens(mainScreen: ComponentType): readonly StackScreen[] {
  return [
    { name: 'Main', component: mainScreen, headerShown: false },
    { name: 'Settings', component: SettingsContainer, title: 'Settings' },
    { name: 'Territories', component: TerritoriesContainer, title: 'Territories' },
    { name: 'About', component: AboutContainer, title: 'About' },
  ];
}

export function MainNavigator({ mainScreen }: { readonly mainScreen: ComponentType }) {
  const screens = useMemo(() => mainScreens(mainScreen), [mainScreen]);
  return <StackNavigator screens={screens} />;
}
