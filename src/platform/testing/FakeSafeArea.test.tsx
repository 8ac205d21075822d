import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSafeAreaInsets } from '../safeArea';
import { FakeSafeAreaProvider, PHONE_INSETS } from './FakeSafeArea';

describe('fake safe area', () => {
  function Insets() {
    const { top, bottom } = useSafeAreaInsets();
    return <p>{`${top} ${bottom}`}</p>;
  }

  it.each([
    ['a notched phone by default', undefined, `${PHONE_INSETS.top} ${PHONE_INSETS.bottom}`],
    ['the insets it is given', { top: 20, right: 0, bottom: 0, left: 0 }, '20 0'],
  ])('provides %s', (_label, insets, shown) => {
    render(
      <FakeSafeAreaProvider {...(insets ? { insets } : {})}>
        <Insets />
      </FakeSafeAreaProvider>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
