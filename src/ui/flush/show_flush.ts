import { createAnimation, toastController, type Animation } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { navigatorKey } from '@/utils/navigation/navigator';
import { argb, SystemColors } from '@/ui/themes/colors';
import { clearExceptionText, errorText } from './clear_exception_text';
import { flushAnchorSelector } from './flush_anchor';
import { shortenAddresses } from './shorten_addresses';
import './flush.css';

export enum FlushTypes {
  info = 'info',
  success = 'success',
  warning = 'warning',
  error = 'error',
}

export const flushLooks: Record<FlushTypes, { background: string; icon: string }> = {
  [FlushTypes.info]: { background: argb(0xff353538), icon: informationCircle },
  [FlushTypes.success]: { background: argb(0xff157e2f), icon: checkmarkCircle },
  [FlushTypes.warning]: { background: argb(0xffa27100), icon: warning },
  [FlushTypes.error]: { background: SystemColors.red, icon: alertCircle },
};

export const flushDurationMs = 3000;
const slideMs = 500;
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

/** Ionic hands its own resting offset to the animations; its swipe gesture starts from it too. */
interface ToastPosition {
  bottom?: string;
}

const restingOffset = (opts?: ToastPosition) => `translateY(${opts?.bottom ?? '0px'})`;

function wrapperOf(baseEl: HTMLElement): Element {
  return baseEl.shadowRoot?.querySelector('.toast-wrapper') ?? baseEl;
}

const slideIn = (baseEl: HTMLElement, opts?: ToastPosition): Animation =>
  createAnimation()
    .addElement(wrapperOf(baseEl))
    .duration(slideMs)
    .easing(easeOutCirc)
    .fromTo('transform', 'translateY(100%)', restingOffset(opts));

const slideOut = (baseEl: HTMLElement, opts?: ToastPosition): Animation =>
  createAnimation()
    .addElement(wrapperOf(baseEl))
    .duration(slideMs)
    .easing(easeOutCirc)
    .fromTo('transform', restingOffset(opts), 'translateY(100%)');

/** The marked bottom bar the member sees, if any: one under a pushed page or a sheet is not on top. */
function visibleAnchor(): HTMLElement | undefined {
  for (const bar of document.querySelectorAll<HTMLElement>(flushAnchorSelector)) {
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (onTop && bar.contains(onTop)) return bar;
  }
  return undefined;
}

/**
 * Shows a toast at the bottom of the screen from anywhere; above a marked bottom bar while one shows (see
 * `flushAnchorProps`), since only the toast's own box takes taps and over the bar it would take the bar's. Completes
 * when it has closed, or at once when the app has no navigator yet (during start-up) or the toast could not be
 * shown; it never fails. A long address in the text is shortened.
 */
export async function showFlush(text: string, type: FlushTypes): Promise<void> {
  if (!navigatorKey.currentState) return;
  try {
    defineToast();
    const look = flushLooks[type];
    const toast = await toastController.create({
      message: shortenAddresses(text),
      icon: look.icon,
      duration: flushDurationMs,
      position: 'bottom',
      positionAnchor: visibleAnchor(),
      swipeGesture: 'vertical',
      cssClass: ['tolvex-flush', `tolvex-flush-${type}`],
      enterAnimation: slideIn,
      leaveAnimation: slideOut,
      htmlAttributes: { 'data-flush-type': type },
    });
    toast.style.setProperty('--background', look.background);
    await toast.present();
    await toast.onDidDismiss();
  } catch (e) {
    console.error('toast could not be shown', e);
  }
}

/** The error toast for a failed action: the failure's text, cleaned for members. */
export function showErrorFlush(error: unknown): Promise<void> {
  return showFlush(clearExceptionText(errorText(error)), FlushTypes.error);
}
