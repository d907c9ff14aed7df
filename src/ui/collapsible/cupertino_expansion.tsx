import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { SystemColors } from '@/ui/themes/colors';
import { OnTapLight } from '@/ui/utils/on_tap_light';
import { Collapsible } from './collapsible';

export interface CupertinoExpansionProps {
  initiallyExpanded: boolean;
  header: ReactNode;
  body: ReactNode;
  /**
   * The body is made only when the section first opens, and kept from then on: a page of many closed sections
   * (the exercise catalogue) then makes none of their rows for its first frame.
   */
  buildBodyWhenOpened?: boolean;
}

/** A section whose header row opens and closes its body. */
export function CupertinoExpansion(props: CupertinoExpansionProps) {
  const { initiallyExpanded, header, body, buildBodyWhenOpened = false } = props;
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [opened, setOpened] = useState(initiallyExpanded);
  if (expanded && !opened) setOpened(true);
  // Every new configuration from the parent resets the flag, even with the same value: a parent that rebuilds
  // with a closed section closes it again. A render caused by the member's own tap keeps the props object.
  const [seenProps, setSeenProps] = useState(props);
  if (seenProps !== props) {
    setSeenProps(props);
    setExpanded(initiallyExpanded);
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <OnTapLight
        onTap={() => setExpanded((open) => !open)}
        child={
          <div style={{ display: 'flex', alignItems: 'center' }} aria-expanded={expanded}>
            <div style={{ flex: 1, minWidth: 0 }}>{header}</div>
            <IonIcon
              icon={chevronDown}
              aria-hidden="true"
              style={{
                margin: '0 16px',
                fontSize: 20,
                flexShrink: 0,
                color: SystemColors.grey,
                opacity: 0.5,
                transform: expanded ? 'rotate(180deg)' : 'rotate(0deg)',
                transition: 'transform 500ms ease',
              }}
            />
          </div>
        }
      />
      <Collapsible collapsed={!expanded} child={buildBodyWhenOpened && !opened ? null : body} />
    </div>
  );
}
