/*
 * Shows how many free freezing days a contract has left and, below that, a button for freezing it.
 * Everything comes from the contract passed in, and the component keeps no state of its own. A tap
 * on the enabled button only calls onFreeze, so opening the sheet is left to the parent.
 */
import type { ReactElement } from 'react';
import type { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { primaryColor, SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { ContractHeading } from './contract_rows';

export interface FreezingWidgetProps {
  subscriptionModel: SubscriptionModel;
  /** Opens the freezing sheet. */
  onFreeze: () => void;
}

/** The freezing block: the free days left, and the way to freeze while the contract may be frozen. */
export function FreezingWidget({ subscriptionModel: contract, onFreeze }: FreezingWidgetProps): ReactElement {
  // A missing freefreezing is shown as 0. The button gets a handler only when usagefreezing is
  // exactly true: false, null and undefined all lead to «Заморозка недоступна», which has no
  // onPressed.
  return (
    <div data-testid="freezing-block">
      <ContractHeading text="Заморозка" />
      <CupertinoListTileOld
        border="none"
        title={<span style={{ color: SystemColors.grey }}>Остаток дней бесплатной заморозки</span>}
        trailing={
          <span
            data-testid="free-freezing-days"
            style={{ ...textCss(CupertinoThemeDataExt.largeTextStyle), fontSize: 28, color: primaryColor }}
          >
            {contract.freefreezing ?? 0}
          </span>
        }
      />
      <div style={{ padding: '8px 16px 0' }}>
        {contract.usagefreezing === true ? (
          <SimpleButton type={ButtonTypes.primary} text="Заморозить" onPressed={onFreeze} />
        ) : (
          <SimpleButton type={ButtonTypes.primary} text="Заморозка недоступна" />
        )}
      </div>
    </div>
  );
}
