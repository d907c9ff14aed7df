import { useState, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { ActionSwitch } from '@/ui/action/action_switch';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { AutoSubscriptionAction } from '../../domain/auto_subscription_action';
import { openDisableAutoSubscriptionDialog } from '../subscription_navigation';

export interface AutoSubscriptionWidgetProps {
  /** The contract's automatic renewal; absent: no row. */
  subscription: boolean | null | undefined;
  /** Runs after every successful switch, with the value switched to. */
  onChanged: (value: boolean) => void;
  /** Opens the freezing sheet; the cancellation sheet offers it instead. */
  onFreeze: () => void;
  /** Makes the row's action; the membership screen's own by default. */
  makeAction?: () => AutoSubscriptionAction;
}

/**
 * The automatic-renewal row and its switch. Switching on is one call; switching off first asks through the
 * cancellation sheet (and its reason sheet), and a sheet closed without a reason sends nothing. The value shown
 * changes only once the back-end said it did.
 */
export function AutoSubscriptionWidget({
  subscription,
  onChanged,
  onFreeze,
  makeAction = () => new AutoSubscriptionAction(),
}: AutoSubscriptionWidgetProps): ReactElement | null {
  const [enabled, setEnabled] = useState(subscription ?? undefined);
  const [action] = useState(makeAction);
  // Made anew to put the switch back at the value after a change that did not happen: the element flipped itself.
  const [revision, setRevision] = useState(0);
  if (enabled === undefined) return null;

  const change = async (value: boolean) => {
    let switched: boolean;
    if (value) {
      switched = await action.setAutoSubscription(true);
    } else {
      const reason = await openDisableAutoSubscriptionDialog(onFreeze);
      switched = reason !== undefined && (await action.setAutoSubscription(false, reason.id));
    }
    if (!switched) {
      setRevision((r) => r + 1);
      return;
    }
    setEnabled(value);
    onChanged(value);
  };

  return (
    <div data-testid="auto-subscription">
      <CupertinoListTileOld
        title={<span style={textCss(CupertinoThemeDataExt.valueTextStyle)}>Автопродление</span>}
        subtitle={
          <span
            data-testid="auto-subscription-value"
            style={{
              ...textCss(CupertinoThemeDataExt.fieldLabelStyle),
              color: SystemColors.grey,
              display: 'block',
            }}
          >
            {enabled ? 'Включено' : 'Отключено'}
          </span>
        }
        trailing={
          <ActionSwitch
            key={revision}
            controller={action}
            value={enabled}
            onChanged={(value) => void change(value).catch((e: unknown) => iLogError(e))}
          />
        }
      />
    </div>
  );
}
