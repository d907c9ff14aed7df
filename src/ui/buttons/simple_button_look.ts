import { SystemColors } from '@/ui/themes/colors';

export enum ButtonTypes {
  /** Filled. */
  primary = 'primary',
  /** Outlined. */
  simple = 'simple',
  /** A bare label. */
  text = 'text',
}

/** Theme-dependent colours come from CSS variables, so a subtree in the light theme gets its own. */
export const themePrimary = 'var(--ion-color-primary)';
export const themePrimaryContrast = 'var(--ion-color-primary-contrast)';
export const disabledFill = 'var(--tolvex-quaternary-fill)';
export const disabledOutline = 'rgba(var(--ion-text-color-rgb), 0.1)';
/** The text colour around the button. */
export const surroundingColor = 'inherit';

export interface SimpleButtonLookInput {
  type: ButtonTypes;
  enabled: boolean;
  hasIcon: boolean;
  color?: string;
  textColor?: string;
  iconColor?: string;
}

export interface SimpleButtonLook {
  padding: number;
  background: string;
  /** `none`, or a CSS border. */
  border: string;
  labelColor: string;
  iconColor: string;
}

/** How a `SimpleButton` looks for its type, its enabled state and the colours it was given. */
export function simpleButtonLook(input: SimpleButtonLookInput): SimpleButtonLook {
  const { type, enabled, color, textColor, iconColor } = input;
  const padding = input.hasIcon ? 11.5 : 14;
  switch (type) {
    case ButtonTypes.primary:
      return {
        padding,
        background: enabled ? (color ?? themePrimary) : disabledFill,
        border: 'none',
        labelColor: textColor ?? SystemColors.white,
        iconColor: iconColor ?? themePrimaryContrast,
      };
    case ButtonTypes.simple:
      return {
        padding,
        background: 'transparent',
        border: `2px solid ${enabled ? (color ?? themePrimary) : disabledOutline}`,
        labelColor: enabled ? SystemColors.white : SystemColors.grey,
        iconColor: surroundingColor,
      };
    case ButtonTypes.text:
      return {
        padding,
        background: 'transparent',
        border: 'none',
        labelColor: enabled ? (textColor ?? SystemColors.white) : SystemColors.grey,
        iconColor: iconColor ?? surroundingColor,
      };
  }
}
