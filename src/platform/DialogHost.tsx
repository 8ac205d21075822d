// Shows the system dialogs: one at a time, modal over everything, answered with its buttons, the keyboard
// or the back press, with the focus kept inside while it is open.

import { useEffect, useId, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { dialogCenter, type DialogButton, type DialogCenter, type DialogRequest } from './dialogs';
import { useBackHandler } from './useBackHandler';

const DIALOG_LOOK = {
  scrim: 'rgba(16,24,42,0.5)',
  surface: '#FFFFFF',
  textPrimary: '#10182A',
  textSecondary: '#5B6472',
  accent: '#2563D0',
  destructive: '#C93B40',
  border: '#E1E5EC',
  maxWidthPx: 320,
} as const;

/** The button a back press or Escape stands for: the cancel button, or the only button there is. */
export function backPressButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** Where the focus starts: on the least harmful choice. */
function initialFocusIndex(buttons: readonly DialogButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return Math.max(
    0,
    buttons.findIndex((button) => button.style !== 'destructive'),
  );
}

function DialogBox({ request, center }: { request: DialogRequest; center: DialogCenter }) {
  const titleId = useId();
  const messageId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  const buttonRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const { buttons } = request;

  useBackHandler(() => {
    const button = backPressButton(buttons);
    if (button) center.answer(request, button);
    return true;
  });

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusInitial = () => buttonRefs.current[initialFocusIndex(buttons)]?.focus();
    focusInitial();
    const keepFocusInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !cardRef.current?.contains(event.target)) focusInitial();
    };
    document.addEventListener('focusin', keepFocusInside);
    return () => {
      document.removeEventListener('focusin', keepFocusInside);
      if (opener?.isConnected) opener.focus();
    };
  }, [buttons]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab') return;
    const focusable = buttonRefs.current.filter((button): button is HTMLButtonElement => button !== null);
    const index = focusable.indexOf(document.activeElement as HTMLButtonElement);
    const step = event.shiftKey ? -1 : 1;
    event.preventDefault();
    focusable[(index + step + focusable.length) % focusable.length]?.focus();
  };

  const stacked = buttons.length > 2;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10_000,
        background: DIALOG_LOOK.scrim,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
      }}
    >
      <div
        ref={cardRef}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={request.message ? messageId : undefined}
        onKeyDown={onKeyDown}
        style={{
          width: '100%',
          maxWidth: DIALOG_LOOK.maxWidthPx,
          background: DIALOG_LOOK.surface,
          borderRadius: 16,
          boxShadow: '0 8px 24px rgba(16,24,42,0.25)',
          overflow: 'hidden',
          fontFamily: 'inherit',
        }}
      >
        <div style={{ padding: '20px 20px 16px', textAlign: 'center' }}>
          <h2
            id={titleId}
            style={{ margin: 0, fontSize: 17, lineHeight: '22px', color: DIALOG_LOOK.textPrimary }}
          >
            {request.title}
          </h2>
          {request.message ? (
            <p
              id={messageId}
              style={{
                margin: '6px 0 0',
                fontSize: 14,
                lineHeight: '19px',
                color: DIALOG_LOOK.textSecondary,
              }}
            >
              {request.message}
            </p>
          ) : null}
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            borderTop: `1px solid ${DIALOG_LOOK.border}`,
          }}
        >
          {buttons.map((button, index) => (
            <button
              key={`${index}:${button.text}`}
              ref={(element) => {
                buttonRefs.current[index] = element;
              }}
              type="button"
              data-style={button.style ?? 'default'}
              onClick={() => center.answer(request, button)}
              style={{
                flex: 1,
                minHeight: 44,
                padding: '10px 12px',
                border: 'none',
                borderLeft: !stacked && index > 0 ? `1px solid ${DIALOG_LOOK.border}` : 'none',
                borderTop: stacked && index > 0 ? `1px solid ${DIALOG_LOOK.border}` : 'none',
                background: 'transparent',
                fontSize: 16,
                fontWeight: button.style === 'cancel' ? 600 : 400,
                color: button.style === 'destructive' ? DIALOG_LOOK.destructive : DIALOG_LOOK.accent,
                cursor: 'pointer',
              }}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Mounted once at the root of the app. */
export function DialogHost({ center = dialogCenter }: { center?: DialogCenter }) {
  const request = useSyncExternalStore(center.subscribe, center.current, center.current);
  return request ? <DialogBox key={request.id} request={request} center={center} /> : null;
}
