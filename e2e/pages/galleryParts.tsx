// The gallery's frame and its larger demonstrations: a section drawn in both themes, the theme's
// swatches, a sheet to drag, every direction icon by name and the drawn map pieces.

import { useState, type ReactNode } from 'react';
import { DestinationPin } from '../../src/ui/map/DestinationPin';
import { MapAttribution } from '../../src/ui/map/MapAttribution';
import { MapWatermark } from '../../src/ui/map/MapWatermark';
import { VELMORA_LOCKUP_SVG } from '../../src/ui/map/velmoraLockup';
import { Button } from '../../src/ui/components/Button';
import { DIRECTION_ICON_XML, directionIconXmlByName } from '../../src/ui/components/icons/maneuverIcons';
import { Sheet, type SheetSnapPoint } from '../../src/ui/components/Sheet';
import { ThemeProvider, useTheme } from '../../src/ui/components/themeContext';
import { darkTheme, lightTheme, typeScale, type Theme } from '../../src/ui/components/tokens';

export const ignore = () => {};

export function Section({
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

export const row = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' } as const;
export const column = { display: 'flex', flexDirection: 'column', gap: 12 } as const;

export function Swatches() {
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

export function Gear() {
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

export function SheetDemo() {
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

export function IconSheet() {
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

export function MapPieces() {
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
