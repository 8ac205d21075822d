// The plus and minus drawn on the zoom buttons.

import { useTheme } from '../themeContext';

export function ZoomIcon({ sign }: { readonly sign: string }) {
  const theme = useTheme();
  const stroke = { stroke: theme.textPrimary, strokeWidth: 2.4, strokeLinecap: 'round' } as const;
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" data-sign={sign === '+' ? '+' : '-'}>
      <line x1={6} y1={12} x2={18} y2={12} {...stroke} />
      {sign === '+' && <line x1={12} y1={6} x2={12} y2={18} {...stroke} />}
    </svg>
  );
}
