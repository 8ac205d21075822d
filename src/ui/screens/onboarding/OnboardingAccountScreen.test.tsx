import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { ISSUE_FAILURE_MESSAGES, type IssueFailureKind, type IssueResult } from '../../../state/account';
import { OnboardingAccountScreen } from './OnboardingAccountScreen';

const ISSUED: IssueResult = { ok: true, issued: { key: 'k', keyId: '', state: 'provisional' } };

/**
 * Carries the issuing layer's message beside the kind, so a test can tell whether the screen
 * printed that message or its own.
 */
function failed(kind: IssueFailureKind): IssueResult {
  return { ok: false, failure: { kind, message: ISSUE_FAILURE_MESSAGES[kind] } };
}

/** An issue call that waits until the test settles it. */
function heldIssue() {
  // Does nothing until onIssue is called. The Promise constructor runs its callback at once, so
  // the real resolver is in place as soon as the screen submits; settling before that would have
  // no effect.
  let settle: (result: IssueResult) => void = () => {};
  const onIssue = vi.fn(() => new Promise<IssueResult>((resolve) => (settle = resolve)));
  // The async act lets the code after the screen's await run and its state updates reach the DOM
  // before the test goes on.
  return { onIssue, settle: (result: IssueResult) => act(async () => settle(result)) };
}

function renderScreen(onIssue: (email: string) => Promise<IssueResult>) {
  const onContinue = vi.fn();
  render(<OnboardingAccountScreen onIssue={onIssue} onContinue={onContinue} />);
  return {
    onContinue,
    field: screen.getByTestId('onboarding-account-email-input'),
    continueButton: screen.getByTestId('onboarding-account-continue'),
  };
}

describe('OnboardingAccountScreen', () => {
  // The last row is accepted because the screen trims the text before checking it; a space inside
  // the address survives trimming and fails.
  it.each([
    ['left empty', '', false],
    ['without a dot after the @', 'ana@example', false],
    ['with one letter after the last dot', 'ana@example.c', false],
    ['with a space inside', 'ana maria@example.com', false],
    ['valid, with spaces around it', '  ana@example.com  ', true],
  ])('Continue for an address %s', async (_case, typed, enabled) => {
    const user = userEvent.setup();
    const { field, continueButton } = renderScreen(vi.fn());
    if (typed) await user.type(field, typed);
    if (enabled) expect(continueButton).toBeEnabled();
    else expect(continueButton).toBeDisabled();
  });

  it('sends the trimmed address, shows the loading state and continues on success', async () => {
    const user = userEvent.setup();
    const { onIssue, settle } = heldIssue();
    const { field, continueButton, onContinue } = renderScreen(onIssue);
    await user.type(field, '  ana@example.com ');
    await user.click(continueButton);
    expect(onIssue).toHaveBeenCalledWith('ana@example.com');
    // The call is still pending here, so these two checks see the loading state, which ends when
    // the promise is settled below.
    expect(continueButton).toHaveAttribute('aria-busy', 'true');
    expect(field).toHaveAttribute('readonly');
    await settle(ISSUED);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(continueButton).not.toHaveAttribute('aria-busy');
  });

  it('submits with the return key, but not with an invalid address, and only once while loading', async () => {
    const user = userEvent.setup();
    const { onIssue, settle } = heldIssue();
    const { field } = renderScreen(onIssue);
    await user.type(field, 'ana@example{Enter}');
    expect(onIssue).not.toHaveBeenCalled();
    await user.type(field, '.com{Enter}{Enter}');
    await user.click(screen.getByTestId('onboarding-account-continue'));
    expect(onIssue).toHaveBeenCalledTimes(1);
    await settle(ISSUED);
  });

  it.each([
    ['invalid-email', 'That email does not look right.'],
    ['rate-limited', 'Too many attempts, try again in a few minutes.'],
    [
      'key-cap',
      `This email already has the maximum number of keys, sign in on ${config.makerUrl} to manage them.`,
    ],
    ['network', 'No connection, check your network and retry.'],
    ['server', 'Something went wrong our side, try again.'],
  ] as const)('a "%s" failure shows the screen\'s own words', async (kind, text) => {
    const user = userEvent.setup();
    const { field, onContinue } = renderScreen(async () => failed(kind));
    await user.type(field, 'ana@example.com{Enter}');
    expect(await screen.findByTestId('onboarding-account-error')).toHaveTextContent(text);
    // Proves that the message inside the failure is not shown. The check has meaning only while
    // the two wordings differ.
    expect(screen.queryByText(ISSUE_FAILURE_MESSAGES[kind])).toBeNull();
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('reads a call that itself fails as a server failure, and clears the message when the text changes', async () => {
    const user = userEvent.setup();
    // This call rejects instead of resolving with a failure, so there is no kind to read and the
    // screen falls back to the server text.
    const { field, continueButton } = renderScreen(() => Promise.reject(new Error('HTTP 502 Bad Gateway')));
    await user.type(field, 'ana@example.com{Enter}');
    const error = await screen.findByTestId('onboarding-account-error');
    expect(error).toHaveTextContent('Something went wrong our side, try again.');
    expect(screen.queryByText(/502/)).toBeNull();
    expect(continueButton).toBeEnabled();
    // One more character is enough: the change handler clears the error whether or not the new
    // address is valid.
    await user.type(field, 'x');
    expect(screen.queryByTestId('onboarding-account-error')).toBeNull();
  });
});
