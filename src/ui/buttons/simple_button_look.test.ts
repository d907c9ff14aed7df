/*
 * Checks the rules that turn a button's type, enabled state, icon and given colours into its
 * padding, fill, border, label colour and icon colour. The function under test is pure, so the
 * cases call it on plain objects and render nothing. Expected values reuse the exported colour
 * constants, which pins the constant that is chosen rather than its CSS text. Padding is tested
 * apart from the colours because it depends on the icon alone.
 */
import { describe, expect, it } from 'vitest';
import { SystemColors } from '@/ui/themes/colors';
import {
  ButtonTypes,
  disabledFill,
  disabledOutline,
  simpleButtonLook,
  surroundingColor,
  themePrimary,
  themePrimaryContrast,
  type SimpleButtonLook,
  type SimpleButtonLookInput,
} from './simple_button_look';

const white = SystemColors.white;
const grey = SystemColors.grey;
/**
 * Three different colours, so a case fails when one of them lands in another's place. Spreading
 * all three into a case also shows which ones that type or state ignores.
 */
const custom = { color: 'rgb(1, 2, 3)', textColor: 'rgb(4, 5, 6)', iconColor: 'rgb(7, 8, 9)' };

describe('simpleButtonLook', () => {
  // A row holds the test title, the input and the part of the look it pins. The second row passes
  // a custom `color` with `enabled: false` and still expects `disabledFill`, since the enabled
  // check comes before the fallback from `color` to the theme.
  const cases: [string, SimpleButtonLookInput, Partial<SimpleButtonLook>][] = [
    [
      'primary enabled: theme fill, white label, contrasting icon',
      { type: ButtonTypes.primary, enabled: true, hasIcon: false },
      { background: themePrimary, border: 'none', labelColor: white, iconColor: themePrimaryContrast },
    ],
    [
      'primary without action: disabled fill and still a white label',
      { type: ButtonTypes.primary, enabled: false, hasIcon: false, color: custom.color },
      { background: disabledFill, labelColor: white },
    ],
    [
      'primary takes its own colours',
      { type: ButtonTypes.primary, enabled: true, hasIcon: true, ...custom },
      { background: custom.color, labelColor: custom.textColor, iconColor: custom.iconColor },
    ],
    [
      'primary disabled keeps its own label colour',
      { type: ButtonTypes.primary, enabled: false, hasIcon: false, textColor: custom.textColor },
      { labelColor: custom.textColor },
    ],
    [
      'simple enabled: theme outline, white label',
      { type: ButtonTypes.simple, enabled: true, hasIcon: false },
      { background: 'transparent', border: `2px solid ${themePrimary}`, labelColor: white },
    ],
    [
      'simple ignores textColor and iconColor, outlines in color',
      { type: ButtonTypes.simple, enabled: true, hasIcon: true, ...custom },
      { border: `2px solid ${custom.color}`, labelColor: white, iconColor: surroundingColor },
    ],
    [
      'simple disabled: faint outline and grey label',
      { type: ButtonTypes.simple, enabled: false, hasIcon: false, ...custom },
      { border: `2px solid ${disabledOutline}`, labelColor: grey },
    ],
    [
      'text enabled: white label, icon in the surrounding colour',
      { type: ButtonTypes.text, enabled: true, hasIcon: true },
      { background: 'transparent', border: 'none', labelColor: white, iconColor: surroundingColor },
    ],
    [
      'text takes its own label and icon colours',
      { type: ButtonTypes.text, enabled: true, hasIcon: true, ...custom },
      { labelColor: custom.textColor, iconColor: custom.iconColor },
    ],
    [
      'text disabled: grey label whatever textColor says',
      { type: ButtonTypes.text, enabled: false, hasIcon: false, ...custom },
      { labelColor: grey, iconColor: custom.iconColor },
    ],
  ];

  // `toMatchObject` compares just the fields a row lists, so a field left out of a row is not
  // checked by it.
  it.each(cases)('%s', (_name, input, expected) => {
    expect(simpleButtonLook(input)).toMatchObject(expected);
  });

  it.each([
    [false, 14],
    [true, 11.5],
  ])('with icon %s the inner inset is %s on every type', (hasIcon, padding) => {
    // Looping over the enum's values brings a newly added type under this check without editing
    // the table.
    for (const type of Object.values(ButtonTypes)) {
      expect(simpleButtonLook({ type, enabled: true, hasIcon }).padding).toBe(padding);
    }
  });
});
