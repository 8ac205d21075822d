// A stand-in for the stack navigator in component tests: a screen under test calls `useNavigation()`
// as usual, and the test reads which screens it pushed and how often it went back.

import type { ReactNode } from 'react';
import { NavigationContext, type StackNavigation } from '../navigation';

export interface FakeNavigation extends StackNavigation {
  /** The screen names on the stack, first screen first. */
  readonly stack: readonly string[];
  /** Every call in order, as "push:<name>" or "back". */
  readonly calls: readonly string[];
}

export function createFakeNavigation(firstScreen: string): FakeNavigation {
  const stack = [firstScreen];
  const calls: string[] = [];
  return {
    stack,
    calls,
    get currentScreen() {
      return stack[stack.length - 1] ?? firstScreen;
    },
    get canGoBack() {
      return stack.length > 1;
    },
    push(name) {
      calls.push(`push:${name}`);
      stack.push(name);
    },
    goBack() {
      calls.push('back');
      if (stack.length > 1) stack.pop();
    },
  };
}

export function FakeNavigationProvider({
  navigation,
  children,
}: {
  readonly navigation: FakeNavigation;
  readonly children: ReactNode;
}) {
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}
