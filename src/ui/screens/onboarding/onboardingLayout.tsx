// What the onboarding steps share: a full-height column clear of the safe-area insets, with the
// step's content centred and its buttons in a footer above the bottom inset, and the accent tile
// that holds each step's drawing.

import type { ReactNode } from 'react';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { radius, spacing, theme, typeScale } from '../../components/tokens';

/** Wide windows keep the steps to a phone's measure. */
const COLUMN_MAX_WIDTH_PX = 480;

export function OnboardingFrame({
  testID,
  children,
  footer,
  centred = true,
}: {
  readonly testID: string;
  readonly children: ReactNode;
  readonly footer: ReactNode;
  /** False for content that starts at the top and scrolls (the territory list). */
  readonly centred?: boolean;
}) {
  const insets = useSafeAreaInsets();
  // The stack's screen around the step is its landmark already.
  return (
    <div
      data-testid={testID}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: theme.background,
        color: theme.textPrimary,
        paddingTop: insets.top + spacing[6],
        paddingBottom: insets.bottom + spacing[4],
        paddingLeft: insets.left + spacing[5],
        paddingRight: insets.right + spacing[5],
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          width: '100%',
          maxWidth: COLUMN_MAX_WIDTH_PX,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: centred ? 'center' : 'flex-start',
          alignItems: 'stretch',
          gap: spacing[4],
          overflowY: 'auto',
        }}
      >
        {children}
      </div>
      <footer
        style={{
          flex: 'none',
          width: '100%',
          maxWidth: COLUMN_MAX_WIDTH_PX,
          display: 'flex',
          flexDirection: 'column',
          gap: spacing[3],
          paddingTop: spacing[4],
        }}
      >
        {footer}
      </footer>
    </div>
  );
}

/** The 72-square accent tile at the head of a step. */
export function HeroTile({ children }: { readonly children: ReactNode }) {
  return (
    <div
      aria-hidden="true"
      style={{
        alignSelf: 'center',
        width: 72,
        height: 72,
        flex: 'none',
        borderRadius: radius.lg,
        background: theme.signal,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginBottom: spacing[2],
      }}
    >
      {children}
    </div>
  );
}

export function StepTitle({ children }: { readonly children: ReactNode }) {
  return <h1 style={{ ...typeScale.headline, margin: 0, textAlign: 'center' }}>{children}</h1>;
}

export function StepBody({ children }: { readonly children: ReactNode }) {
  return (
    <p style={{ ...typeScale.body, margin: 0, textAlign: 'center', color: theme.textSecondary }}>
      {children}
    </p>
  );
}
