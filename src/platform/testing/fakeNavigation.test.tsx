import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useNavigation } from '../navigation';
import { createFakeNavigation, FakeNavigationProvider } from './fakeNavigation';

function WelcomeScreen() {
  const navigation = useNavigation();
  return (
    <>
      <p>{`On ${navigation.currentScreen}`}</p>
      <button type="button" onClick={() => navigation.push('Account')}>
        Get Started
      </button>
      <button type="button" onClick={() => navigation.goBack()}>
        Back
      </button>
    </>
  );
}

describe('fake navigation', () => {
  it('records what a screen pushes and pops, keeping the first screen', async () => {
    const navigation = createFakeNavigation('Welcome');
    render(
      <FakeNavigationProvider navigation={navigation}>
        <WelcomeScreen />
      </FakeNavigationProvider>,
    );
    expect(screen.getByText('On Welcome')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(navigation).toMatchObject({
      currentScreen: 'Account',
      canGoBack: true,
      stack: ['Welcome', 'Account'],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.calls).toEqual(['push:Account', 'back', 'back']);
    expect(navigation).toMatchObject({ currentScreen: 'Welcome', canGoBack: false, stack: ['Welcome'] });
  });
});
