import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';

/** A full-width hairline in the text colour at opacity 0.1. */
export function CupertinoDivider() {
  return (
    <div
      role="separator"
      style={{
        height: 1,
        width: '100%',
        flexShrink: 0,
        background: CupertinoThemeDataExt.textColor,
        opacity: 0.1,
      }}
    />
  );
}
