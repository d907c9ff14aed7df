/*
 * Supplies what list screens share: the text for an empty list, a bar title made of a glyph and
 * words, and the inline styles of the rows and of the centred messages.
 */
import type { CSSProperties, ReactElement } from 'react';
import { InlineIcon } from '@/ui/decorations/inline_icon';

export const noItemsText = 'Нет элементов для отображения';

/** The bar's middle of the history and the favourites: a glyph and the title. */
export function ListTitle({ icon, text }: { icon: string; text: string }): ReactElement {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <InlineIcon icon={icon} style={{ fontSize: 22 }} />
      {text}
    </span>
  );
}

/**
 * `satisfies` checks each entry as CSS while keeping the exact keys, so a misspelt style name at a
 * use fails to compile instead of giving undefined.
 */
export const listScreenStyles = {
  centred: {
    height: '100%',
    minHeight: 200,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  picture: { width: 80, height: 80, overflow: 'hidden', flex: 'none' },
  subtitle: { display: 'flex', flexDirection: 'column', padding: '8px 0' },
  figures: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  date: { marginTop: 8, fontSize: 14, fontWeight: 400, color: '#8e8e93' },
} satisfies Record<string, CSSProperties>;
