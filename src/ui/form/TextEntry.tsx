/*
 * Draws a controlled e-mail input and moves its cursor behind the last character on focus. Despite
 * its name, `initialText` is the input's current value: the caller must pass the text received
 * through `onChanged` back in, or React restores the old one.
 */
import type { CSSProperties, FocusEvent, ReactElement } from 'react';
import { mailOutline } from 'ionicons/icons';
import { StringFunction } from '#/core/formats';
import { AppIconView } from '#/ui/controls/AppIcon';
import '#/ui/controls/controls.css';

function cursorToEnd(event: FocusEvent<HTMLInputElement>): void {
  // Read now because `currentTarget` is no longer set when the frame callback runs. The input's
  // type is "text", as browsers refuse setSelectionRange on type "email".
  const input = event.currentTarget;
  // After the browser has placed the cursor where the tap landed.
  requestAnimationFrame(() => input.setSelectionRange(input.value.length, input.value.length));
}

export const TextEntry = {
  /** The outlined "Email" field with an e-mail icon and the error text below. */
  textField(
    errorText: string | null | undefined,
    onChanged: (text: string) => void,
    textStyle: CSSProperties,
    initialText: string,
  ): ReactElement {
    const hasError = !StringFunction.isNullOrWhiteSpace(errorText);
    return (
      <div className="te-email">
        <label className={`sw-field-box sw-field${hasError ? ' sw-field-error' : ''}`}>
          <AppIconView icon={mailOutline} size={20} />
          <input
            type="text"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="off"
            spellCheck={false}
            aria-label="Email"
            placeholder="Email"
            value={initialText}
            style={textStyle}
            onChange={(e) => onChanged(e.currentTarget.value)}
            onFocus={cursorToEnd}
          />
        </label>
        {hasError && <div className="sw-field-errortext">{errorText}</div>}
      </div>
    );
  },
};
