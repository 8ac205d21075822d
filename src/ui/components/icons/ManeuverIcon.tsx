// A manoeuvre drawn at a size and colour, with the roundabout's exit number over it when the exact
// exit direction is not known.

import type { ManeuverType, TurnModifier } from '../../../engine/route';
import { directionIconXml } from './maneuverIcons';
import { useTheme } from '../themeContext';

export interface ManeuverIconProps {
  readonly type: ManeuverType;
  readonly size?: number;
  readonly color?: string;
  readonly roundaboutExit?: number;
  readonly roundaboutModifier?: TurnModifier;
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function exitNumberTypography(size: number): { fontSize: number; lineHeightPx: number } {
  return {
    fontSize: Math.max(9, roundHalfUp(size * 0.3)),
    lineHeightPx: Math.max(10, roundHalfUp(size * 0.34)),
  };
}

export function ManeuverIcon({
  type,
  size = 32,
  color,
  roundaboutExit,
  roundaboutModifier,
}: ManeuverIconProps) {
  const theme = useTheme();
  const colour = color ?? theme.textPrimary;
  const showExit =
    type === 'roundabout' &&
    typeof roundaboutExit === 'number' &&
    Number.isFinite(roundaboutExit) &&
    !roundaboutModifier;
  const xml = directionIconXml(type, {
    drivingSide: 'left',
    ...(roundaboutModifier ? { roundaboutModifier } : {}),
  });
  const sized = xml.replace('width="20" height="20"', `width="${size}" height="${size}"`);
  const typography = exitNumberTypography(size);

  return (
    <span
      role="img"
      aria-label={showExit ? `${type} manoeuvre, exit ${roundaboutExit}` : `${type} manoeuvre`}
      style={{
        position: 'relative',
        display: 'inline-flex',
        width: size,
        height: size,
        flex: 'none',
        color: colour,
      }}
    >
      {/* Our own fixed drawings, never outside text. */}
      <span aria-hidden="true" style={{ display: 'flex' }} dangerouslySetInnerHTML={{ __html: sized }} />
      {showExit && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: typography.fontSize,
            lineHeight: `${typography.lineHeightPx}px`,
            fontWeight: 700,
            color: colour,
            pointerEvents: 'none',
          }}
        >
          {roundaboutExit}
        </span>
      )}
    </span>
  );
}
