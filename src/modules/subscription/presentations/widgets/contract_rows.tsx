import type { ReactElement, ReactNode } from 'react';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';

/** A heading between the blocks of the contract's views. */
export function ContractHeading({ text }: { text: string }): ReactElement {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{ ...textCss(CupertinoThemeDataExt.largeTextStyle), padding: '24px 16px 8px' }}
    >
      {text}
    </div>
  );
}

export interface LabelValueRowProps {
  label: string;
  value: ReactNode;
  /** The value's colour; the text colour around it by default. */
  valueColor?: string;
  testId?: string;
}

/** A row of a label over its value, with nothing at the right and no tap. */
export function LabelValueRow({ label, value, valueColor, testId }: LabelValueRowProps): ReactElement {
  return (
    <div data-testid={testId}>
      <CupertinoListTileOld
        title={<span style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}>{label}</span>}
        subtitle={
          <span
            data-testid={testId && `${testId}-value`}
            style={{
              ...textCss(CupertinoThemeDataExt.valueTextStyle),
              display: 'block',
              marginTop: 4,
              ...(valueColor ? { color: valueColor } : {}),
            }}
          >
            {value}
          </span>
        }
        trailing={<span />}
      />
    </div>
  );
}
