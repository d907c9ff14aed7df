import type { ReactElement } from 'react';
import { ActionButton } from '@/ui/action/action_button';
import type { ActionController } from '@/ui/action/action_controller';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';

export const sendText = 'Отправить';

/** The grey bar under a rating screen with its send button; `onSend` absent keeps the button disabled. */
export function RateBottomBar({
  action,
  onSend,
}: {
  action: ActionController;
  onSend: (() => void) | undefined;
}): ReactElement {
  return (
    <div
      className="tolvex-rate-bottom-bar"
      style={{
        flexShrink: 0,
        background: 'rgba(142, 142, 147, 0.15)',
        padding: '16px 20px env(safe-area-inset-bottom, 0px) 20px',
      }}
    >
      <ActionButton
        controller={action}
        child={<SimpleButton type={ButtonTypes.primary} text={sendText} onPressed={onSend} />}
      />
    </div>
  );
}
