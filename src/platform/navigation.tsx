// A stack of named screens with the standard header. Screens below the top stay mounted (and keep
// their state) but are hidden and inert; the back press, from the header, the browser or Escape,
// pops the top screen. A navigator given a different set of screens starts afresh on its first.

import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { useSafeAreaInsets } from './safeArea';
import { ScreenFocusContext } from './screenFocus';
import { useBackHandlerService } from './useBackHandler';

export interface StackScreen {
  readonly name: string;
  readonly component: ComponentType;
  /** The header's title; the screen's name when absent. */
  readonly title?: string;
  /** Overrides the navigator's `headerShown` for this screen. */
  readonly headerShown?: boolean;
}

export interface StackNavigation {
  /** The name of the screen on top. */
  readonly currentScreen: string;
  readonly canGoBack: boolean;
  push(name: string): void;
  /** Pops the top screen; nothing on the first. */
  goBack(): void;
}

export const STACK_HEADER_LOOK = {
  heightPx: 56,
  background: '#FFFFFF',
  border: '#E1E5EC',
  textPrimary: '#10182A',
  accent: '#3A86FF',
  screenBackground: '#F4F6FA',
} as const;

/** What `useNavigation` reads; component tests provide a fake navigation here. */
export const NavigationContext = createContext<StackNavigation | undefined>(undefined);

export function useNavigation(): StackNavigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation must be used within a StackNavigator');
  return navigation;
}

function StackHeader({ title, onBack }: { title: string; onBack: (() => void) | undefined }) {
  const insets = useSafeAreaInsets();
  return (
    <header
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        boxSizing: 'content-box',
        height: STACK_HEADER_LOOK.heightPx,
        padding: `${insets.top}px ${insets.right + 8}px 0 ${insets.left + 8}px`,
        background: STACK_HEADER_LOOK.background,
        borderBottom: `1px solid ${STACK_HEADER_LOOK.border}`,
      }}
    >
      {onBack ? (
        <button
          type="button"
          aria-label="Back"
          onClick={onBack}
          style={{
            width: 44,
            height: 44,
            border: 'none',
            background: 'transparent',
            color: STACK_HEADER_LOOK.accent,
            fontSize: 28,
            lineHeight: 1,
            cursor: 'pointer',
          }}
        >
          ‹
        </button>
      ) : null}
      <h1
        style={{
          margin: onBack ? 0 : '0 0 0 8px',
          fontSize: 17,
          fontWeight: 600,
          color: STACK_HEADER_LOOK.textPrimary,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
    </header>
  );
}

interface StackEntry {
  readonly key: number;
  readonly name: string;
}

interface StackNavigatorProps {
  /** The first is the initial screen. */
  readonly screens: readonly StackScreen[];
  /** Whether screens show the standard header unless they say otherwise; true when absent. */
  readonly headerShown?: boolean;
}

function Stack({ screens, headerShown = true }: StackNavigatorProps) {
  const first = screens[0];
  if (!first) throw new Error('A StackNavigator needs at least one screen');
  const [entries, setEntries] = useState<readonly StackEntry[]>(() => [{ key: 0, name: first.name }]);
  const backHandler = useBackHandlerService();
  const top = entries[entries.length - 1] ?? entries[0]!;
  const canGoBack = entries.length > 1;

  const push = useCallback(
    (name: string) => {
      if (!screens.some((screen) => screen.name === name))
        throw new Error(
          `Unknown screen "${name}": this stack has ${screens.map((screen) => screen.name).join(', ')}`,
        );
      setEntries((current) => [...current, { key: (current[current.length - 1]?.key ?? 0) + 1, name }]);
    },
    [screens],
  );
  const goBack = useCallback(
    () => setEntries((current) => (current.length > 1 ? current.slice(0, -1) : current)),
    [],
  );

  // Registered in a layout effect, ahead of the handlers that screens register in their effects, so
  // that a screen's own handling of the back press comes before the pop.
  useLayoutEffect(() => {
    if (!canGoBack) return;
    const subscription = backHandler.addListener(() => {
      goBack();
      return true;
    });
    return () => subscription.remove();
  }, [backHandler, canGoBack, goBack]);

  const navigation = useMemo<StackNavigation>(
    () => ({ currentScreen: top.name, canGoBack, push, goBack }),
    [top.name, canGoBack, push, goBack],
  );

  return (
    <NavigationContext.Provider value={navigation}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry, index) => {
          const screen = screens.find((candidate) => candidate.name === entry.name);
          if (!screen) return null;
          const isTop = entry === top;
          const { component: Screen, name, title } = screen;
          const showsHeader = screen.headerShown ?? headerShown;
          return (
            <section
              key={entry.key}
              aria-label={title ?? name}
              aria-hidden={isTop ? undefined : true}
              inert={!isTop}
              data-screen={name}
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                background: STACK_HEADER_LOOK.screenBackground,
                visibility: isTop ? 'visible' : 'hidden',
              }}
            >
              {showsHeader ? (
                <StackHeader title={title ?? name} onBack={index > 0 ? goBack : undefined} />
              ) : null}
              <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
                <ScreenFocusContext.Provider value={isTop}>
                  <Screen />
                </ScreenFocusContext.Provider>
              </div>
            </section>
          );
        })}
      </div>
    </NavigationContext.Provider>
  );
}

export function StackNavigator({ screens, headerShown }: StackNavigatorProps) {
  // A different set of screens is a different stack: its history goes and it starts on its first.
  const identity = screens.map((screen) => screen.name).join('\n');
  return <Stack key={identity} screens={screens} {...(headerShown !== undefined ? { headerShown } : {})} />;
}
