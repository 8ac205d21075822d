// The pill at the top of the map that opens search, with a settings button at its right end.

import type { ReactNode } from 'react';
import { bareButtonStyle, focusRingStyle, HitSlop, usePressable } from './pressable';
import { useTheme } from './themeContext';
import { minTouchTarget, radius, spacing } from './tokens';

export interface SearchPillProps {
  readonly placeholder?: string;
  readonly onPress: () => void;
  readonly onSettingsPress: () => void;
  readonly settingsIcon?: ReactNode;
  readonly testID?: string;
}

export function SearchPill({
  placeholder = 'Search here',
  onPress,
  onSettingsPress,
  settingsIcon,
  testID,
}: SearchPillProps) {
  const theme = useTheme();
  const body = usePressable({ onPress });
  const settings = usePressable({ onPress: onSettingsPress });
  const { onFocus: onBodyFocus, onBlur: onBodyBlur, ...bodyHandlers } = body.handlers;

  return (
    <div
      data-testid={testID}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: minTouchTarget,
        boxSizing: 'border-box',
        paddingLeft: spacing[4],
        paddingRight: spacing[2],
        borderRadius: radius.pill,
        background: theme.surface,
        boxShadow: theme.shadow,
      }}
    >
      {/* The search role names the region; the button inside makes it reachable by keyboard. The
          button fills the body, so a finger lands on it: it starts the body's pressed look itself. */}
      <div
        role="search"
        aria-label={placeholder}
        {...bodyHandlers}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          cursor: 'pointer',
          touchAction: 'manipulation',
          opacity: body.pressed ? 0.7 : 1,
        }}
      >
        <button
          type="button"
          onPointerDown={bodyHandlers.onPointerDown}
          onFocus={onBodyFocus}
          onBlur={onBodyBlur}
          style={{
            ...bareButtonStyle,
            flex: '1 1 auto',
            minWidth: 0,
            minHeight: minTouchTarget,
            borderRadius: radius.sm,
            fontSize: 16,
            lineHeight: '22px',
            color: theme.textSecondary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...focusRingStyle(theme, body.focusVisible),
          }}
        >
          {placeholder}
        </button>
      </div>
      <button
        type="button"
        aria-label="Settings"
        {...settings.handlers}
        style={{
          ...bareButtonStyle,
          position: 'relative',
          flex: 'none',
          width: minTouchTarget - 8,
          height: minTouchTarget - 8,
          borderRadius: radius.pill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: theme.textSecondary,
          background: settings.pressed ? theme.surfaceAlt : 'transparent',
          ...focusRingStyle(theme, settings.focusVisible),
        }}
      >
        <HitSlop />
        {settingsIcon ?? (
          <span
            aria-hidden="true"
            style={{ width: 8, height: 8, borderRadius: radius.pill, background: theme.textSecondary }}
          />
        )}
      </button>
    </div>
  );
}
