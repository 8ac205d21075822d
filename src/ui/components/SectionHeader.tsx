// The title over a group of list rows, with room for one action at its end.

import type { ReactNode } from 'react';
import { useTheme } from './themeContext';
import { spacing, typeScale } from './tokens';

export function SectionHeader({ title, action }: { readonly title: string; readonly action?: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingTop: spacing[4],
        paddingBottom: spacing[2],
        paddingLeft: spacing[4],
        paddingRight: spacing[4],
      }}
    >
      <h2
        style={{
          ...typeScale.label,
          margin: 0,
          color: theme.textSecondary,
          textTransform: 'uppercase',
          letterSpacing: 0.6,
        }}
      >
        {title}
      </h2>
      {action}
    </div>
  );
}
