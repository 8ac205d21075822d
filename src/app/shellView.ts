// What the app shows, decided afresh from what the stores and the engine report: the splash while
// the stored state loads or the engine starts with the user's key, the onboarding steps while there
// is no key or no map, and the main flow otherwise.

export type ShellView = 'splash' | 'onboarding' | 'main';

export interface ShellInputs {
  readonly territoryReady: boolean;
  readonly accountReady: boolean;
  readonly hasKey: boolean;
  readonly engineReady: boolean;
  readonly hasMap: boolean;
}

export function shellView({
  territoryReady,
  accountReady,
  hasKey,
  engineReady,
  hasMap,
}: ShellInputs): ShellView {
  if (!territoryReady || !accountReady) return 'splash';
  if (!hasKey) return 'onboarding';
  if (!engineReady) return 'splash';
  return hasMap ? 'main' : 'onboarding';
}
