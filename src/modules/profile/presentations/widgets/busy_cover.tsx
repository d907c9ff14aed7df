/*
 * Draws a translucent layer with a spinner and a line of text over its nearest positioned
 * ancestor. It keeps no state, so the caller shows, changes and removes it through `text` alone.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { appTheme } from '@/ui/themes/tolvex_theme_data';

/** Lies over a screen while a long action of several steps runs, with the current step's text. */
export function BusyCover({ text }: { text: string | undefined }): ReactElement | null {
  // Only undefined hides the cover; an empty string still draws it, with the spinner and no words.
  if (text === undefined) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="busy-cover"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 100,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        background: `color-mix(in srgb, ${appTheme().scaffoldBackgroundColor} 90%, transparent)`,
      }}
    >
      <IonSpinner name="lines" style={{ width: 28, height: 28 }} />
      <div style={{ height: 20 }} />
      <div>{text}</div>
    </div>
  );
}
