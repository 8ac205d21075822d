// The look of the settings and about screens: a scrolling page clear of the side and bottom insets
// (the stack's header sits above it), titled sections, and cards whose rows are parted by hairlines.

import { Children, Fragment, type ReactNode } from 'react';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { Card } from './Card';
import { spacing, theme, typeScale } from './tokens';

const PAGE_MAX_WIDTH_PX = 560;

export function ScrollingPage({
  testID,
  children,
}: {
  readonly testID: string;
  readonly children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <div
      data-testid={testID}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: theme.background,
        color: theme.textPrimary,
      }}
    >
      <div
        style={{
          maxWidth: PAGE_MAX_WIDTH_PX,
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: spacing[3],
          paddingTop: spacing[4],
          paddingBottom: insets.bottom + spacing[6],
          paddingLeft: insets.left + spacing[4],
          paddingRight: insets.right + spacing[4],
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function SectionTitle({ children }: { readonly children: string }) {
  return (
    <h2
      style={{
        ...typeScale.caption,
        fontWeight: typeScale.label.fontWeight,
        letterSpacing: 0.5,
        textTransform: 'uppercase',
        color: theme.textSecondary,
        margin: `${spacing[3]}px ${spacing[1]}px 0`,
      }}
    >
      {children}
    </h2>
  );
}

export function Hairline() {
  return <div aria-hidden="true" style={{ height: 1, background: theme.border, marginLeft: spacing[4] }} />;
}

/** One card of rows, a hairline between each two. */
export function SectionCard({
  children,
  testID,
}: {
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  const rows = Children.toArray(children);
  return (
    <Card padded={false} {...(testID ? { testID } : {})}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Hairline />}
          {row}
        </Fragment>
      ))}
    </Card>
  );
}

/** A titled section: the title above its card. */
export function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: spacing[2] }}>
      <SectionTitle>{title}</SectionTitle>
      <SectionCard>{children}</SectionCard>
    </section>
  );
}
