// A row of equal segments on a pill track, one of them selected.

import type { ReactNode } from 'react';
import { PlainButton } from './PlainButton';
import { useTheme } from './themeContext';
import { minTouchTarget, oneLineLabelStyle, radius, spacing } from './tokens';

export interface SegmentOption<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
}

export interface SegmentedControlProps<T extends string> {
  readonly options: readonly SegmentOption<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly testID?: string;
}

export function SegmentedControl<T extends string>({
  options,
  value,
  onChange,
  testID,
}: SegmentedControlProps<T>) {
  const theme = useTheme();
  return (
    <div
      role="group"
      data-testid={testID}
      style={{
        display: 'flex',
        flexDirection: 'row',
        padding: spacing[1],
        borderRadius: radius.pill,
        background: theme.surfaceAlt,
        boxSizing: 'border-box',
      }}
    >
      {options.map((option) => (
        <Segment
          key={option.value}
          option={option}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
        />
      ))}
    </div>
  );
}

interface SegmentProps<T extends string> {
  readonly option: SegmentOption<T>;
  readonly selected: boolean;
  readonly onPress: () => void;
}

function Segment<T extends string>({ option, selected, onPress }: SegmentProps<T>) {
  const theme = useTheme();
  return (
    <PlainButton
      onPress={onPress}
      aria-pressed={selected}
      look={(pressed) => ({
        flex: '1 1 0',
        minWidth: 0,
        minHeight: minTouchTarget - 8,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: spacing[1],
        paddingLeft: spacing[2],
        paddingRight: spacing[2],
        borderRadius: radius.pill,
        background: selected ? theme.surface : pressed ? theme.border : 'transparent',
        boxShadow: selected ? theme.shadow : undefined,
        color: selected ? theme.textPrimary : theme.textSecondary,
      })}
    >
      {option.icon}
      <span style={oneLineLabelStyle}>{option.label}</span>
    </PlainButton>
  );
}
