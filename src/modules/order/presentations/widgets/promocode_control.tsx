import { ticket, ticketOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';

/** The faint fill of the text colour behind both buttons. */
const faintFill = 'rgba(var(--ion-text-color-rgb), 0.1)';

export interface PromocodeControlProps {
  /** The code applied; none shows the button that asks for one. */
  promocode?: string;
  /** Both buttons ask for a code: a new one replaces the one applied. */
  onAdd: () => void;
  onDelete: () => void;
}

/** The promo-code row of an offer's card and of the project's price block. */
export function PromocodeControl({ promocode, onAdd, onDelete }: PromocodeControlProps): ReactElement {
  if (promocode === undefined)
    return (
      <div data-testid="promocode-control">
        <SimpleButton text="Применить промокод" icon={ticketOutline} color={faintFill} onPressed={onAdd} />
      </div>
    );
  return (
    <div data-testid="promocode-control" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, borderRadius: 8, background: faintFill }}>
        <SimpleButton
          type={ButtonTypes.simple}
          text={`: ${promocode}`}
          icon={ticket}
          color={faintFill}
          onPressed={onAdd}
        />
      </div>
      <CupertinoCloseButton onPressed={onDelete} />
    </div>
  );
}
