import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { Place } from '../engine/place';
import { AppModeProvider, useAppMode } from './AppModeProvider';
import { initialAppModeState } from './appMode';

const place: Place = {
  name: 'Leeds Minster',
  address: '',
  position: { latitude: 53.7947, longitude: -1.5377 },
};
const wrapper = ({ children }: { children: ReactNode }) => <AppModeProvider>{children}</AppModeProvider>;

describe('AppModeProvider', () => {
  it('starts exploring and keeps one dispatch for its whole life', () => {
    const { result } = renderHook(() => useAppMode(), { wrapper });
    const { dispatch } = result.current;
    expect(result.current.state).toBe(initialAppModeState);
    act(() => dispatch({ type: 'OPEN_SEARCH' }));
    expect(result.current.state).toEqual({ mode: 'SEARCH', query: '' });
    expect(result.current.dispatch).toBe(dispatch);
  });

  it('lets a second dispatch see the state the first produced', () => {
    const { result } = renderHook(() => useAppMode(), { wrapper });
    act(() => {
      result.current.dispatch({ type: 'SELECT_PLACE', place });
      result.current.dispatch({ type: 'REQUEST_DIRECTIONS', profile: 'walking' });
    });
    expect(result.current.state).toMatchObject({ mode: 'PREVIEW', profile: 'walking', place });
  });

  it('wakes no subscriber for an action the mode ignores', () => {
    let renders = 0;
    let store: ReturnType<typeof useAppMode> | undefined;
    function Probe() {
      renders += 1;
      store = useAppMode();
      return null;
    }
    render(
      <AppModeProvider>
        <Probe />
      </AppModeProvider>,
    );
    const before = renders;
    const pair = store;
    act(() => store?.dispatch({ type: 'DONE' }));
    expect(renders).toBe(before);
    expect(store).toBe(pair);
  });

  it('fails outside its provider, naming both', () => {
    expect(() => renderHook(() => useAppMode())).toThrow('useAppMode must be used within an AppModeProvider');
  });
});
