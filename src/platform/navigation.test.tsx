import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator, useNavigation, type StackScreen } from './navigation';
import { SafeAreaProvider } from './safeArea';
import { createFakeBackHandler, type FakeBackHandler } from './testing/fakeBackHandler';
import { BackHandlerContext, useBackHandler } from './useBackHandler';

function MainScreen() {
  const navigation = useNavigation();
  const [taps, setTaps] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setTaps(taps + 1)}>{`Tapped ${taps}`}</button>
      <button type="button" onClick={() => navigation.push('Settings')}>
        Open settings
      </button>
    </>
  );
}

function SettingsScreen() {
  const navigation = useNavigation();
  return (
    <button type="button" onClick={() => navigation.push('About')}>
      Open about
    </button>
  );
}

const placeholder = (text: string): ComponentType =>
  function Placeholder() {
    return <p>{text}</p>;
  };

const MAIN_STACK: StackScreen[] = [
  { name: 'Main', component: MainScreen, headerShown: false },
  { name: 'Settings', component: SettingsScreen, title: 'Settings' },
  { name: 'About', component: placeholder('Version 1.0.0'), title: 'About' },
];

function renderStack(
  screens: readonly StackScreen[],
  backHandler: FakeBackHandler = createFakeBackHandler(),
) {
  const view = render(
    <BackHandlerContext.Provider value={backHandler}>
      <SafeAreaProvider insets={{ top: 44, right: 0, bottom: 34, left: 0 }}>
        <StackNavigator screens={screens} />
      </SafeAreaProvider>
    </BackHandlerContext.Provider>,
  );
  const rerenderWith = (next: readonly StackScreen[], options: { headerShown?: boolean } = {}) =>
    view.rerender(
      <BackHandlerContext.Provider value={backHandler}>
        <SafeAreaProvider insets={{ top: 44, right: 0, bottom: 34, left: 0 }}>
          <StackNavigator screens={next} {...options} />
        </SafeAreaProvider>
      </BackHandlerContext.Provider>,
    );
  return { backHandler, rerenderWith, user: userEvent.setup() };
}

describe('StackNavigator', () => {
  it('starts on the first screen, without a header where it is hidden', () => {
    renderStack(MAIN_STACK);
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeVisible();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('pushes a screen with its titled header and back control, keeping the one below as it was', async () => {
    const { user } = renderStack(MAIN_STACK);
    await user.click(screen.getByRole('button', { name: 'Tapped 0' }));
    await user.click(screen.getByRole('button', { name: 'Open settings' }));

    const heading = screen.getByRole('heading', { name: 'Settings' });
    expect(heading).toBeVisible();
    expect(heading.closest('header')).toHaveStyle({ paddingTop: '44px' });
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
    expect(screen.getByText('Tapped 1').closest('section')).toHaveAttribute('inert');

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeVisible();
  });

  it('pops one screen per back press, consuming it, and leaves the press alone on the first screen', async () => {
    const { user, backHandler } = renderStack(MAIN_STACK);
    expect(backHandler.press()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Open settings' }));
    await user.click(screen.getByRole('button', { name: 'Open about' }));
    expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();

    let consumed = false;
    act(() => {
      consumed = backHandler.press();
    });
    expect(consumed).toBe(true);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
    act(() => {
      backHandler.press();
    });
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeVisible();
    expect(backHandler.handlers).toHaveLength(0);
  });

  it('asks only the top screen’s own back handling, and before the pop', async () => {
    const mainBack = vi.fn(() => true);
    const sheetBack = vi.fn(() => true);
    function MainWithBack() {
      useBackHandler(mainBack);
      return <MainScreen />;
    }
    function SettingsWithSheet() {
      useBackHandler(sheetBack);
      return <p>Sheet open</p>;
    }
    const { user, backHandler } = renderStack([
      { name: 'Main', component: MainWithBack, headerShown: false },
      { name: 'Settings', component: SettingsWithSheet, title: 'Settings' },
    ]);
    await user.click(screen.getByRole('button', { name: 'Open settings' }));
    act(() => {
      backHandler.press();
    });
    expect(sheetBack).toHaveBeenCalledTimes(1);
    expect(mainBack).not.toHaveBeenCalled();
    expect(screen.getByText('Sheet open')).toBeVisible();

    sheetBack.mockReturnValue(false);
    act(() => {
      backHandler.press();
    });
    expect(mainBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeVisible();
    act(() => {
      backHandler.press();
    });
    expect(mainBack).toHaveBeenCalledTimes(1);
  });

  it('starts a replaced stack on its first screen, its history gone', async () => {
    const { user, rerenderWith } = renderStack(MAIN_STACK);
    await user.click(screen.getByRole('button', { name: 'Open settings' }));
    rerenderWith([
      { name: 'Welcome', component: placeholder('Velmora Nav') },
      { name: 'Account', component: placeholder('Your free Velmora key') },
    ]);
    expect(screen.getByText('Velmora Nav')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    rerenderWith(MAIN_STACK, { headerShown: false });
    expect(screen.getByRole('button', { name: 'Tapped 0' })).toBeVisible();
  });

  it('names the fault when pushed to an unknown screen or used outside a navigator', () => {
    let navigation: ReturnType<typeof useNavigation> | undefined;
    function Capture() {
      navigation = useNavigation();
      return null;
    }
    renderStack([{ name: 'Main', component: Capture }]);
    expect(() => navigation?.push('Nowhere')).toThrow('Unknown screen "Nowhere": this stack has Main');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Capture />)).toThrow('useNavigation must be used within a StackNavigator');
  });
});
