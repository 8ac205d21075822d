// What a list shows when it has nothing: a short title and a line saying what would fill it.

import { useTheme } from './themeContext';
import { spacing } from './tokens';

export function EmptyState({ title, detail }: { readonly title: string; readonly detail: string }) {
  const theme = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: spacing[2],
        textAlign: 'center',
        paddingTop: spacing[12],
        paddingLeft: spacing[8],
        paddingRight: spacing[8],
      }}
    >
      <span style={{ fontSize: 16, lineHeight: '22px', fontWeight: 600, color: theme.textPrimary }}>
        {title}
      </span>
      <span style={{ fontSize: 12, lineHeight: '16px', color: theme.textSecondary }}>{detail}</span>
    </div>
  );
}
