// The onboarding step that issues the user's free gateway key against an e-mail address. It speaks
// for itself: every failure shows the screen's own short message, never the issuing layer's or the
// server's words.

import { useRef, useState, type KeyboardEvent } from 'react';
import { config } from '../../../config';
import type { IssueFailureKind, IssueResult } from '../../../state/account';
import { isValidEmail } from '../../../state/emailAddress';
import { Button } from '../../components/Button';
import { KeyGlyph } from '../../components/icons/pageGlyphs';
import { minTouchTarget, radius, spacing, theme, typeScale } from '../../components/tokens';
import { HeroTile, OnboardingFrame, StepBody, StepTitle } from './onboardingLayout';

/**
 * With a string return type and no default case, a kind added to the union without a text here
 * fails strict type checking. Only the key-cap text uses the website, which a caller may replace.
 */
export function accountFailureMessage(kind: IssueFailureKind, website: string = config.makerUrl): string {
  switch (kind) {
    case 'invalid-email':
      return 'That email does not look right.';
    case 'rate-limited':
      return 'Too many attempts, try again in a few minutes.';
    case 'key-cap':
      return `This email already has the maximum number of keys, sign in on ${website} to manage them.`;
    case 'network':
      return 'No connection, check your network and retry.';
    case 'server':
      return 'Something went wrong our side, try again.';
  }
}

export interface OnboardingAccountScreenProps {
  /**
   * Known failures are expected as a result with ok false and a kind. A rejected promise is
   * tolerated and shown as a server failure.
   */
  readonly onIssue: (email: string) => Promise<IssueResult>;
  readonly onContinue: () => void;
}

/**
 * The button and the Enter key both lead to submit, which alone starts the call and decides
 * between onContinue and an error. The field keeps the text as typed; the trimmed address is
 * worked out anew on each render.
 */
export function OnboardingAccountScreen({ onIssue, onContinue }: OnboardingAccountScreenProps) {
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Two presses in one moment both see the state of the render before them; this sees the first.
  const submitting = useRef(false);
  const address = text.trim();
  const maySubmit = isValidEmail(address) && !loading;

  const submit = async () => {
    // Both checks are needed. maySubmit belongs to the render that made this function, so it can
    // be out of date; the ref is read at the moment of the call. The Enter key also comes through
    // here without passing the button's disabled state.
    if (!maySubmit || submitting.current) return;
    // Must be set before the await, so that a second press before the next render stops at the
    // check above.
    submitting.current = true;
    setError(undefined);
    setLoading(true);
    // Stays undefined when the call throws, which the last step reads as a failure without a kind.
    let result: IssueResult | undefined;
    try {
      result = await onIssue(address);
    } catch {
      result = undefined;
    }
    // Runs after success and failure alike, because the catch lets the function go on. Without it,
    // the first failure would block every later attempt.
    submitting.current = false;
    setLoading(false);
    // A result with kind 'network' shows the connection text. An undefined result has no failure
    // to read, so the fallback 'server' chooses the message.
    if (result?.ok) onContinue();
    else setError(accountFailureMessage(result?.failure.kind ?? 'server'));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing text, Enter confirms the composition and must not submit.
    // React's own keyboard event lacks that flag, so it is read from the native one.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void submit();
  };

  return (
    <OnboardingFrame
      testID="onboarding-account"
      footer={
        <Button
          label="Continue"
          fullWidth
          disabled={!maySubmit}
          loading={loading}
          onPress={() => void submit()}
          testID="onboarding-account-continue"
        />
      }
    >
      <HeroTile>
        <KeyGlyph color={theme.textOnSignal} />
      </HeroTile>
      <StepTitle>Your free Velmora key</StepTitle>
      <StepBody>
        Online maps, search and navigation work straight away. Verify your email afterwards to unlock offline
        map downloads, with 8 GB a month included.
      </StepBody>
      <style href="velmora-email-placeholder" precedence="default">
        {`[data-testid="onboarding-account-email-input"]::placeholder { color: ${theme.textSecondary}; opacity: 1; }`}
      </style>
      <input
        type="email"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // The message was about the address last sent, so any edit removes it. Editing is locked
          // during the call, so the text cannot change under a pending request.
          setError(undefined);
        }}
        onKeyDown={onKeyDown}
        readOnly={loading}
        aria-label="Email"
        placeholder={config.exampleEmail}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        autoComplete="email"
        inputMode="email"
        enterKeyHint="go"
        data-testid="onboarding-account-email-input"
        style={{
          ...typeScale.body,
          width: '100%',
          minHeight: 48,
          boxSizing: 'border-box',
          padding: `0 ${spacing[4]}px`,
          border: `1px solid ${theme.border}`,
          borderRadius: radius.md,
          // Locked while the key is issued, and looking it.
          background: loading ? theme.surfaceAlt : theme.surface,
          color: loading ? theme.textSecondary : theme.textPrimary,
          outlineColor: theme.signal,
          fontFamily: 'inherit',
          marginTop: spacing[2],
        }}
      />
      {error !== undefined && (
        <div
          role="alert"
          data-testid="onboarding-account-error"
          style={{
            ...typeScale.caption,
            boxSizing: 'border-box',
            width: '100%',
            minHeight: minTouchTarget - 12,
            padding: `${spacing[2]}px ${spacing[3]}px`,
            borderRadius: radius.md,
            border: `1px solid ${theme.destructive}`,
            // The destructive colour at about a tenth of its strength.
            background: `${theme.destructive}1A`,
            color: theme.destructiveText,
          }}
        >
          {error}
        </div>
      )}
      <p style={{ ...typeScale.caption, margin: 0, textAlign: 'center', color: theme.textSecondary }}>
        By continuing you accept the terms at {config.termsUrl}
      </p>
    </OnboardingFrame>
  );
}
