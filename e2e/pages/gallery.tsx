// The component gallery: every base control in each of its states, every manoeuvre icon by name and
// the drawn map pieces, in the light and the dark theme. Opened at /e2e/pages/gallery.html on the dev server.

import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MANEUVER_TYPES } from '../../src/engine/route';
import { DestinationPin } from '../../src/ui/map/DestinationPin';
import { MapAttribution } from '../../src/ui/map/MapAttribution';
import { MapWatermark } from '../../src/ui/map/MapWatermark';
import { VELMORA_LOCKUP_SVG } from '../../src/ui/map/velmoraLockup';
import { Button } from '../../src/ui/components/Button';
import { Card } from '../../src/ui/components/Card';
import { Chip } from '../../src/ui/components/Chip';
import { FABStack } from '../../src/ui/components/FABStack';
import { ListRow } from '../../src/ui/components/ListRow';
import { ManeuverIcon } from '../../src/ui/components/icons/ManeuverIcon';
import { DIRECTION_ICON_XML, directionIconXmlByName } from '../../src/ui/components/icons/maneuverIcons';
import { ProgressBar } from '../../src/ui/components/ProgressBar';
import { SearchPill } from '../../src/ui/components/SearchPill';
import { SegmentedControl } from '../../src/ui/components/SegmentedControl';
import { Sheet, type SheetSnapPoint } from '../../src/ui/components/Sheet';
import { ThemeProvider, useTheme } from '../../src/ui/components/themeContext';
import { darkTheme, lightTheme, typeScale, type Theme } from '../../src/ui/components/tokens';
import { ZoomIcon } from '../../src/ui/components/icons/ZoomIcon';

const ignore = () => {};

function Section({
  name,
  children,
}: {
  readonly name: string;
  readonly children: (theme: Theme) => ReactNode;
}) {
  return (
    <section data-gallery-section={name} style={{ paddingBottom: 8 }}>
      {[lightTheme, darkTheme].map((theme) => (
        <ThemeProvider key={theme.name} theme={theme}>
          <div style={{ background: theme.background, color: theme.textPrimary, padding: 16 }}>
            <h2 style={{ ...typeScale.headline, margin: '0 0 12px' }}>
              {name} · {theme.name}
            </h2>
            {children(theme)}
          </div>
        </ThemeProvider>
      ))}
    </section>
  );
}

const row = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' } as const;
const column = { display: 'flex', flexDirection: 'column', gap: 12 } as const;

function Swatches() {
  const theme = useTheme();
  const names = Object.entries(theme).filter(
    ([key, value]) => key !== 'name' && key !== 'shadow' && typeof value === 'string',
  );
  return (
    <div style={{ ...row, gap: 6 }}>
      {names.map(([key, value]) => (
        <div key={key} style={{ width: 82, fontSize: 10, lineHeight: '12px' }}>
          <div
            style={{
              height: 28,
              borderRadius: 6,
              background: value,
              boxShadow: `inset 0 0 0 1px ${theme.border}`,
            }}
          />
          {key}
        </div>
      ))}
    </div>
  );
}

function Gear() {
  const theme = useTheme();
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle
        cx={10}
        cy={10}
        r={6}
        fill="none"
        stroke={theme.textSecondary}
        strokeWidth={2.4}
        strokeDasharray="3 1.7"
      />
      <circle cx={10} cy={10} r={2.2} fill={theme.textSecondary} />
    </svg>
  );
}

function SheetDemo() {
  const theme = useTheme();
  const [snapPoint, setSnapPoint] = useState<SheetSnapPoint>('peek');
  const [visible, setVisible] = useState(true);
  const id = theme.name === 'light' ? 'gallery-sheet' : 'gallery-sheet-dark';
  return (
    <div>
      <p data-testid={`${id}-state`} style={{ ...typeScale.caption, margin: '0 0 8px' }}>
        {visible ? snapPoint : 'closed'}
      </p>
      {/* The transform makes this frame the containing block of the sheet's full-screen layer. */}
      <div
        style={{
          position: 'relative',
          height: 420,
          transform: 'translateZ(0)',
          borderRadius: 12,
          overflow: 'hidden',
          background: `repeating-linear-gradient(45deg, ${theme.surfaceAlt} 0 12px, ${theme.background} 12px 24px)`,
        }}
      >
        {!visible && (
          <div style={{ padding: 16 }}>
            <Button label="Show the sheet" onPress={() => setVisible(true)} testID={`${id}-show`} />
          </div>
        )}
        <Sheet
          visible={visible}
          snapPoint={snapPoint}
          onSnapPointChange={setSnapPoint}
          onClose={() => setVisible(false)}
          // The dark one takes the default height, 70 % of its frame.
          {...(theme.name === 'light' ? { expandedHeight: 360 } : {})}
          testID={id}
        >
          <div style={{ ...column, padding: '0 16px 16px' }}>
            <span style={typeScale.headline}>Kings Cross</span>
            <span style={{ ...typeScale.body, color: theme.textSecondary }}>Euston Road, London</span>
            <Button label="Directions" onPress={ignore} fullWidth />
            <span style={{ ...typeScale.body, color: theme.textSecondary }}>
              Drag the strip: up to open, down to close.
            </span>
          </div>
        </Sheet>
      </div>
    </div>
  );
}

function IconByName({
  name,
  size,
  color,
  secondary,
}: {
  readonly name: string;
  readonly size: number;
  readonly color: string;
  readonly secondary?: string;
}) {
  const xml = (directionIconXmlByName(name, secondary) ?? '').replace(
    'width="20" height="20"',
    `width="${size}" height="${size}"`,
  );
  return <span style={{ display: 'inline-flex', color }} dangerouslySetInnerHTML={{ __html: xml }} />;
}

function IconSheet() {
  const theme = useTheme();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
      {Object.keys(DIRECTION_ICON_XML).map((name) => (
        <div
          key={name}
          data-icon-name={name}
          style={{
            background: theme.surface,
            borderRadius: 8,
            padding: 6,
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6 }}>
            <IconByName name={name} size={44} color={theme.textPrimary} />
            <span
              style={{ background: theme.signalMuted, borderRadius: 4, display: 'inline-flex', padding: 2 }}
            >
              <IconByName name={name} size={22} color={theme.signal} />
            </span>
            <IconByName name={name} size={16} color={theme.textSecondary} />
          </div>
          <span
            style={{ fontSize: 9, lineHeight: '11px', color: theme.textSecondary, wordBreak: 'break-all' }}
          >
            {name}
          </span>
        </div>
      ))}
    </div>
  );
}

function MapPieces() {
  const theme = useTheme();
  return (
    <div style={column}>
      <div
        style={{
          position: 'relative',
          height: 180,
          borderRadius: 12,
          overflow: 'hidden',
          background: theme.name === 'dark' ? '#1B2233' : '#E8ECE3',
        }}
      >
        <div style={{ position: 'absolute', left: 120, top: 40 }}>
          <DestinationPin />
        </div>
        <div style={{ position: 'absolute', left: 200, top: 40 }}>
          <DestinationPin color={lightTheme.destructive} />
        </div>
        <MapWatermark />
        <MapAttribution onPress={ignore} />
      </div>
      <img
        alt="Velmora Nav lockup at full size"
        src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(VELMORA_LOCKUP_SVG)}`}
        width={312}
        height={74}
        style={{ background: '#FFFFFF', borderRadius: 8 }}
      />
    </div>
  );
}

function Gallery() {
  const [segment, setSegment] = useState<'car' | 'truck' | 'bicycle' | 'walking'>('car');
  const [chip, setChip] = useState(true);
  const [settingsPresses, setSettingsPresses] = useState(0);
  return (
    <main>
      <Section name="tokens">{() => <Swatches />}</Section>
      <Section name="buttons">
        {() => (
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
