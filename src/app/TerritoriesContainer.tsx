// The territories screen of the main stack, joined to the engine's installed territories and the
// territory store; "Add territory" shows the picker in the list's place. "Check for updates" lists
// the territories again and, when the catalogue offers another version of the territory, installs
// it: the engine swaps it in once verified, and the new listing shows its version.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { InstalledTerritory } from '../engine/territory';
import { useTerritory } from '../state/TerritoryProvider';
import { TerritoriesScreen } from '../ui/screens/territories/TerritoriesScreen';
import { useServices } from './services';
import { TerritoryPickerContainer } from './TerritoryPickerContainer';

export function TerritoriesContainer() {
  const services = useServices();
  const engine = services.engine();
  const { setActiveTerritory } = useTerritory();
  const [installed, setInstalled] = useState<readonly InstalledTerritory[]>([]);
  const [pickerShown, setPickerShown] = useState(false);
  // Only the newest listing counts, and none after the screen has gone.
  const listing = useRef(0);

  const refresh = useCallback(() => {
    const run = ++listing.current;
    engine.listInstalledTerritories().then(
      (list) => {
        if (run === listing.current) setInstalled(list);
      },
      () => {
        if (run === listing.current) setInstalled([]);
      },
    );
  }, [engine]);

  useEffect(() => {
    refresh();
    return () => {
      listing.current += 1;
    };
  }, [refresh]);

  const closePicker = useCallback(() => {
    setPickerShown(false);
    refresh();
  }, [refresh]);

  if (pickerShown) return <TerritoryPickerContainer onComplete={closePicker} />;

  const onDelete = (territoryId: string) => {
    // A failed deletion leaves the list as it was.
    engine.removeTerritory(territoryId).then(refresh, () => undefined);
  };
  const onCheckUpdate = (territoryId: string) => {
    refresh();
    const current = installed.find((territory) => territory.id === territoryId);
    engine.listAvailableTerritories().then(
      (catalogue) => {
        const offered = catalogue.find((territory) => territory.id === territoryId);
        if (!current || !offered || offered.version === current.version) return;
        // A failed update leaves the installed version in use.
        engine.installTerritory(territoryId).then(refresh, () => undefined);
      },
      () => undefined,
    );
  };
  const onSetActive = (territoryId: string) => {
    engine.setActiveTerritory(territoryId).then(() => {
      setActiveTerritory(territoryId);
      refresh();
    }, refresh);
  };

  return (
    <TerritoriesScreen
      installed={installed}
      storageUsedBytes={installed.reduce((sum, territory) => sum + territory.sizeOnDiskBytes, 0)}
      onCheckUpdate={onCheckUpdate}
      onDelete={onDelete}
      onSetActive={onSetActive}
      onAddTerritory={() => setPickerShown(true)}
      showDialog={services.showDialog}
    />
  );
}
