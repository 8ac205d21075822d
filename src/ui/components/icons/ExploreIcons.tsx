// The drawings on the explore screen's controls: the settings gear in the search pill and the clock,
// layers and locate symbols on the map buttons. All are drawn on a 24-unit grid with round stroke ends.

import { useTheme } from '../themeContext';

const CENTRE = 12;

function polar(radiusUnits: number, compassDegrees: number): [number, number] {
  const rad = (compassDegrees * Math.PI) / 180;
  const round = (value: number) => Math.round(value * 100) / 100;
  return [round(CENTRE + radiusUnits * Math.sin(rad)), round(CENTRE - radiusUnits * Math.cos(rad))];
}

interface StrokeProps {
  readonly stroke: string;
  readonly strokeWidth: number;
  readonly strokeLinecap: 'round';
}

const stroked = (color: string, width: number): StrokeProps => ({
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round',
});

/** A short radial stroke from `fromR` to `toR` units out from the centre, towards `deg`. */
function Spoke({
  fromR,
  toR,
  deg,
  stroke,
}: {
  fromR: number;
  toR: number;
  deg: number;
  stroke: StrokeProps;
}) {
  const [x1, y1] = polar(fromR, deg);
  const [x2, y2] = polar(toR, deg);
  return <line x1={x1} y1={y1} x2={x2} y2={y2} {...stroke} />;
}

const GEAR_SPOKES = [0, 45, 90, 135, 180, 225, 270, 315] as const;
const COMPASS_POINTS = [0, 90, 180, 270] as const;

export function GearIcon() {
  const theme = useTheme();
  const stroke = stroked(theme.textSecondary, 2);
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" data-icon="gear">
      <circle cx={CENTRE} cy={CENTRE} r={3} fill={theme.textSecondary} />
      {GEAR_SPOKES.map((deg) => (
        <Spoke key={deg} fromR={6.5} toR={9.5} deg={deg} stroke={stroke} />
      ))}
    </svg>
  );
}

export function LocateIcon({ active }: { readonly active: boolean }) {
  const theme = useTheme();
  const color = active ? theme.textOnSignal : theme.textPrimary;
  const stroke = stroked(color, 2);
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" data-icon="locate">
      <circle cx={CENTRE} cy={CENTRE} r={3} fill={color} />
      <circle cx={CENTRE} cy={CENTRE} r={7.5} fill="none" {...stroke} />
      {COMPASS_POINTS.map((deg) => (
        <Spoke key={deg} fromR={7.5} toR={10.5} deg={deg} stroke={stroke} />
      ))}
    </svg>
  );
}

export function LayersIcon() {
  const theme = useTheme();
  const stroke = { ...stroked(theme.textPrimary, 1.8), strokeLinejoin: 'round' as const, fill: 'none' };
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" data-icon="layers">
      <path d="M12 4 L21 9 L12 14 L3 9 Z" {...stroke} />
      <path d="M3 14 L12 19 L21 14" {...stroke} />
    </svg>
  );
}

export function ClockIcon({ active }: { readonly active: boolean }) {
  const theme = useTheme();
  const color = active ? theme.textOnSignal : theme.textPrimary;
  const stroke = stroked(color, 2);
  const [handX, handY] = polar(4.5, 120);
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" data-icon="clock">
      <circle cx={CENTRE} cy={CENTRE} r={8.5} fill="none" {...stroke} />
      <path d={`M12 6.5 L12 12 L${handX} ${handY}`} fill="none" strokeLinejoin="round" {...stroke} />
    </svg>
  );
}
