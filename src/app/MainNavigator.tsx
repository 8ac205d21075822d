// The main stack: the main screen without a header, and settings, territories and about under the
// standard header with its back control. Those three load when first opened.

import { useMemo, type ComponentType } from 'react';
import { StackNavigator, type StackScreen } from '../platform/navigation';
import { lazyScreen } from './lazyScreen';

const SettingsContainer = lazyScreen(() => import('./SettingsContainer').then((m) => m.SettingsContainer));
const TerritoriesContainer = lazyScreen(() =>
  import('./TerritoriesContainer').then((m) => m.TerritoriesContainer),
);
const AboutContainer = lazyScreen(() => import('./AboutContainer').then((m) => m.AboutContainer));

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
