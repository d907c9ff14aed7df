import { IonModal } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type Ref,
} from 'react';
import { overlayRegistry, type OverlayCloseReason } from './overlay_registry';

type IonModalProps = ComponentProps<typeof IonModal>;
type DismissEvent = Parameters<NonNullable<IonModalProps['onDidDismiss']>>[0];
type CanDismiss = NonNullable<IonModalProps['canDismiss']>;

/** The role of a dismissal because the pages under the sheet were replaced; the sheet's own check never sees it. */
export const replacedRole = 'replaced';
/** Back closes a sheet as a tap outside does, with Ionic's role for it. */
const backRole = 'backdrop';

// A hidden page draws no frames: the time-out goes on without them.
const nextFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => resolve());
    setTimeout(resolve, 50);
  });

/** Waits until Ionic has loaded the element and begun the present it may have scheduled then. */
async function presentBegun(el: HTMLIonModalElement): Promise<void> {
  // The custom-elements build has no `componentOnReady`; it marks a loaded element "hydrated".
  const ready = (el as { componentOnReady?: () => Promise<unknown> }).componentOnReady;
  if (ready) await ready.call(el);
  else for (let frame = 0; frame < 60 && !el.classList.contains('hydrated'); frame++) await nextFrame();
  await nextFrame();
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * Ionic's modal as every sheet of the app opens it: registered in the overlay registry from the moment it opens
 * until it has gone, so back closes it first and a replaced page stack closes it. A sheet with
 * `backdropDismiss={false}` may not be dismissed: back leaves it open, as a tap outside does.
 */
export function OverlayModal({
  isOpen = false,
  canDismiss,
  onWillPresent,
  onDidDismiss,
  ref,
  ...props
}: IonModalProps): ReactElement {
  const modal = useRef<HTMLIonModalElement | null>(null);
  /** Presented, or on its way there. */
  const shown = useRef(false);
  /** Whoever opened it has heard that it went, since it last opened. */
  const ended = useRef(false);
  /** A replaced stack asked it to close: its dismissal is that one, whatever dismissed it. */
  const replacing = useRef(false);
  /** Closed by a replaced stack before it showed: it must not show afterwards. */
  const [withheld, setWithheld] = useState(false);
  const remove = useRef<(() => void) | undefined>(undefined);
  const latest = useRef({
    dismissable: props.backdropDismiss !== false,
    focusTrap: props.focusTrap !== false,
    onDidDismiss,
  });
  useEffect(() => {
    latest.current = {
      dismissable: props.backdropDismiss !== false,
      focusTrap: props.focusTrap !== false,
      onDidDismiss,
    };
  });

  const ending = useCallback((event: DismissEvent) => {
    shown.current = false;
    ended.current = true;
    remove.current?.();
    const replaced = replacing.current && event.detail.role === undefined;
    latest.current.onDidDismiss?.(
      replaced
        ? (new CustomEvent(event.type, { detail: { ...event.detail, role: replacedRole } }) as DismissEvent)
        : event,
    );
  }, []);

  const close = useCallback(
    async (reason: OverlayCloseReason) => {
      const el = modal.current;
      if (!el) return;
      if (reason === 'back') {
        await el.dismiss(undefined, backRole);
        return;
      }
      replacing.current = true;
      if (!shown.current) {
        // A present Ionic has already scheduled runs first, and is dismissed right after it.
        setWithheld(true);
        await presentBegun(el);
      }
      await el.dismiss(undefined, replacedRole);
      // It never showed; whoever opened it hears that it has gone all the same.
      if (!ended.current)
        ending(new CustomEvent('ionModalDidDismiss', { detail: { data: undefined } }) as DismissEvent);
    },
    [ending],
  );

  const open = isOpen && !withheld;
  useEffect(() => {
    if (!open) return;
    const gone = overlayRegistry.add({
      get dismissable() {
        return latest.current.dismissable;
      },
      close,
      lower: (lowered) => {
        const el = modal.current;
        if (!el) return;
        // Hidden, and no longer holding the focus inside itself, while the page over it is used.
        el.style.visibility = lowered ? 'hidden' : '';
        el.focusTrap = !lowered && latest.current.focusTrap;
      },
    });
    remove.current = gone;
    return gone;
  }, [open, close]);

  // Ionic takes a `canDismiss` set to undefined as a refusal: one is always given, and a replaced stack passes it.
  const allowDismiss = useMemo<CanDismiss>(() => {
    if (canDismiss === undefined || canDismiss === true) return true;
    return async (data?: unknown, role?: string) =>
      role === replacedRole || (typeof canDismiss === 'function' && canDismiss(data, role));
  }, [canDismiss]);

  const attach = useCallback(
    (el: HTMLIonModalElement | null) => {
      modal.current = el;
      setRef(ref, el);
    },
    [ref],
  );

  return (
    <IonModal
      {...props}
      ref={attach}
      isOpen={open}
      canDismiss={allowDismiss}
      onWillPresent={(event) => {
        shown.current = true;
        ended.current = false;
        onWillPresent?.(event);
      }}
      onDidDismiss={ending}
    />
  );
}
