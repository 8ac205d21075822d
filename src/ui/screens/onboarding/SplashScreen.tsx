// What shows while the app's stored state loads and the engine starts: the product mark on a dark
// tile and the app's name, centred on the dark screen.

import { ProductMark } from '../../components/ProductMark';
import { radius, spacing, theme, typeScale } from '../../components/tokens';

export function SplashScreen() {
  return (
    <main
      data-testid="splash-screen"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: spacing[5],
        background: theme.textPrimary,
      }}
    >
      <div
        style={{
          width: 88,
          height: 88,
          borderRadius: radius.lg,
          background: theme.textPrimary,
          boxShadow: theme.shadow,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProductMark size={56} />
      </div>
      <h1 style={{ ...typeScale.title, margin: 0, color: theme.surface }}>Velmora Nav</h1>
    </main>
  );
}
