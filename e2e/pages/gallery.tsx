// The component gallery: every base control in each of its states, every manoeuvre icon by name and
// the drawn map pieces, in the light and the dark theme. Opened at /e2e/pages/gallery.html on the dev server.

import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MANEUVER_TYPES, type RouteProfile } from '../../src/engine/route';
import { DestinationPin } from '../../src/ui/map/DestinationPin';
import { Button } from '../../src/ui/components/Button';
import { Card } from '../../src/ui/components/Card';
import { Chip } from '../../src/ui/components/Chip';
import { FABStack } from '../../src/ui/components/FABStack';
import { ListRow } from '../../src/ui/components/ListRow';
import { ManeuverIcon } from '../../src/ui/components/icons/ManeuverIcon';
import { BookmarkGlyph, ShareGlyph } from '../../src/ui/components/icons/placeGlyphs';
import { ProgressBar } from '../../src/ui/components/ProgressBar';
import { SearchPill } from '../../src/ui/components/SearchPill';
import { SegmentedControl } from '../../src/ui/components/SegmentedControl';
import { TileButton } from '../../src/ui/components/TileButton';
import { typeScale } from '../../src/ui/components/tokens';
import { ZoomIcon } from '../../src/ui/components/icons/ZoomIcon';
import {
  column,
  Gear,
  IconSheet,
  ignore,
  MapPieces,
  row,
  Section,
  SheetDemo,
  Swatches,
} from './galleryParts';

function Gallery() {
  const [segment, setSegment] = useState<RouteProfile>('car');
  const [chip, setChip] = useState(true);
  const [settingsPresses, setSettingsPresses] = useState(0);
  return (
    <main>
      <Section name="tokens">{() => <Swatches />}</Section>
      <Section name="buttons">
        {(theme) => (
          <div style={column}>
            <div style={row}>
              <Button label="Start" onPress={ignore} />
              <Button label="Overview" onPress={ignore} variant="secondary" />
              <Button label="Exit" onPress={ignore} variant="destructive" />
            </div>
            <div style={row}>
              <Button label="Disabled" onPress={ignore} disabled />
              <Button label="Loading" onPress={ignore} loading />
              <Button label="Loading" onPress={ignore} variant="secondary" loading />
              <Button label="Loading" onPress={ignore} variant="destructive" loading />
            </div>
            <Button label="Directions" onPress={ignore} fullWidth />
            <div style={row}>
              <Button label="Overview" onPress={ignore} variant="secondary" selected={false} />
              <Button label="Chase" onPress={ignore} selected />
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <TileButton label="Save" glyph={<BookmarkGlyph color={theme.textPrimary} />} onPress={ignore} />
              <TileButton label="Share" glyph={<ShareGlyph color={theme.textPrimary} />} onPress={ignore} />
            </div>
            <TileButton text="Lorry: 44t · 4.2m" actionLabel="Edit" onPress={ignore} />
          </div>
        )}
      </Section>
      <Section name="cards and chips">
        {() => (
          <div style={column}>
            <Card>
              <span style={typeScale.body}>A padded card</span>
            </Card>
            <Card onPress={ignore} padded={false}>
              <ListRow title="A pressable card holding a row" subtitle="unpadded" />
            </Card>
            <div style={row}>
              <Chip label="Neutral" />
              <Chip label="Signal" tone="signal" />
              <Chip label="Selected" selected />
              <Chip
                label={chip ? 'Avoid tolls ✓' : 'Avoid tolls'}
                selected={chip}
                onPress={() => setChip(!chip)}
              />
              <Chip label="With icon" icon={<ManeuverIcon type="turn-left" size={16} />} onPress={ignore} />
            </div>
          </div>
        )}
      </Section>
      <Section name="segmented and progress">
        {() => (
          <div style={column}>
            <SegmentedControl
              options={[
                { value: 'car', label: 'Car' },
                { value: 'truck', label: 'Lorry' },
                { value: 'bicycle', label: 'Bicycle' },
                { value: 'walking', label: 'Walk' },
              ]}
              value={segment}
              onChange={setSegment}
            />
            <ProgressBar progress={0} />
            <ProgressBar progress={0.35} />
            <ProgressBar progress={0.7} tone="neutral" />
            <ProgressBar progress={1.7} />
          </div>
        )}
      </Section>
      <Section name="rows">
        {(theme) => (
          <div
            style={{
              borderRadius: 12,
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              background: theme.border,
            }}
          >
            <ListRow
              title="Home"
              subtitle="1 High Street, Bristol"
              leading={<DestinationPin />}
              onPress={ignore}
            />
            <ListRow
              title="Kings Cross"
              trailing={<span style={{ ...typeScale.caption, color: theme.textSecondary }}>2.4 km</span>}
            />
            <ListRow
              title="A very long place name that cannot fit on a single line of the list"
              subtitle="and an address that runs on and on past the edge"
            />
            <ListRow title="Delete territory" destructive onPress={ignore} />
          </div>
        )}
      </Section>
      <Section name="search and map buttons">
        {(theme) => (
          <div style={{ ...row, alignItems: 'flex-start' }}>
            <div style={{ flex: '1 1 220px', ...column }}>
              <SearchPill
                onPress={ignore}
                onSettingsPress={() => setSettingsPresses((count) => count + 1)}
                settingsIcon={<Gear />}
                testID={theme.name === 'light' ? 'gallery-search-pill' : undefined}
              />
              <span data-testid={`gallery-settings-presses-${theme.name}`} style={typeScale.caption}>
                Settings presses: {settingsPresses}
              </span>
              <SearchPill
                onPress={ignore}
                onSettingsPress={ignore}
                placeholder="Search for a place or postcode"
              />
            </div>
            <FABStack
              actions={[
                {
                  key: 'zoom-in',
                  icon: <ZoomIcon sign="+" />,
                  onPress: ignore,
                  accessibilityLabel: 'Zoom in',
                },
                {
                  key: 'zoom-out',
                  icon: <ZoomIcon sign="-" />,
                  onPress: ignore,
                  accessibilityLabel: 'Zoom out',
                },
                {
                  key: 'follow',
                  icon: <ManeuverIcon type="straight" size={22} color="#FFFFFF" />,
                  onPress: ignore,
                  active: true,
                  accessibilityLabel: 'Follow',
                },
              ]}
            />
          </div>
        )}
      </Section>
      <Section name="sheet">{() => <SheetDemo />}</Section>
      <Section name="manoeuvres">
        {(theme) => (
          <div style={column}>
            <div style={row}>
              <ManeuverIcon type="roundabout" size={44} roundaboutExit={3} />
              <ManeuverIcon type="roundabout" size={44} roundaboutExit={12} />
              <ManeuverIcon type="roundabout" size={44} roundaboutExit={2} roundaboutModifier="right" />
              <ManeuverIcon type="roundabout" size={16} roundaboutExit={3} color={theme.textSecondary} />
              <ManeuverIcon type="roundabout" size={32} roundaboutExit={1} />
            </div>
            <div style={row}>
              {MANEUVER_TYPES.map((type) => (
                <ManeuverIcon key={type} type={type} size={32} />
              ))}
            </div>
          </div>
        )}
      </Section>
      <Section name="icons">{() => <IconSheet />}</Section>
      <Section name="map pieces">{() => <MapPieces />}</Section>
    </main>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('gallery.html has no #root element');
createRoot(root).render(<Gallery />);
document.body.dataset.galleryReady = 'true';
