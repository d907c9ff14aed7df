/*
 * Draws the storage usage as a segmented bar with a legend, and a warning when the free figure is
 * negative. Mounting asks the controller to measure; the result comes back through its stream, not
 * from the call, so a measurement started elsewhere on the same controller refreshes this view
 * too. Until the stream has a value a spinner takes the place of the figures.
 */
import { IonSpinner } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { SystemColors } from '@/ui/themes/colors';
import { useObservableValue } from '@/utils/bloc';
import type { StorageUsageModel } from '../../data/storage';
import { storageUsage, type StorageUsageController } from '../../domain/storage_usage_controller';
import { StorageItemDescription } from './storage_item_description';

/**
 * Shared with the training card, so a change here alters both headings.
 */
export const cardHeadingStyle: CSSProperties = { padding: '16px 16px 8px', fontSize: 20, fontWeight: 600 };

/**
 * The line breaks show only because the warning's span is set to pre-wrap; with normal white space
 * they would collapse into spaces.
 */
export const overLimitText =
  'Превышен лимит на использование памяти. Варианты решения: \n\n - Очистите кэш. \n - Увеличте размер кэша. \n - Освободите память на устройстве.';

/**
 * Named because the bar and the legend must use the same colour for the same kind.
 */
const orange = 'rgb(255, 149, 0)';
const freeColor = 'rgba(142, 142, 147, 0.5)';

/** A segment's share of the bar: its bytes, at least 10, so a tiny or negative one still shows. */
export const segmentShare = (bytes: number): number => Math.max(10, bytes);

/** The latest measurement of the storage, measured anew as it starts; a spinner until the first one. */
export function StorageUsageWidget({
  controller = storageUsage,
}: {
  /**
   * Replaceable, so that a test can hand in a controller over memory stores.
   */
  controller?: StorageUsageController;
}): ReactElement {
  // Runs at mount and again if another controller is passed in.
  useEffect(() => {
    void controller.calculate();
  }, [controller]);
  const usage = useObservableValue(controller.stream);
  // Tests for a missing model, not for empty figures: a measurement of zeros is still an object
  // and is drawn.
  if (!usage)
    return (
      <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="lines" aria-label="Загрузка" />
      </div>
    );
  return <Usage usage={usage} />;
}

/**
 * Takes a finished measurement. A free figure of exactly 0 brings no warning; below 0 the warning
 * appears, though the legend row still reads "0 байт".
 */
function Usage({ usage }: { usage: StorageUsageModel }): ReactElement {
  // Byte counts serve directly as flex-grow weights over a zero basis, so widths follow
  // proportions: 3 MB of video beside 497 MB free takes about 0.6% of the bar. A free figure of
  // −50 MB gets the weight 10, as CSS accepts no negative flex-grow.
  const segments = [
    { key: 'video', color: SystemColors.green, bytes: usage.video },
    { key: 'image', color: orange, bytes: usage.image },
    { key: 'other', color: SystemColors.blue, bytes: usage.other },
    { key: 'free', color: freeColor, bytes: usage.free },
  ];
  return (
    <div data-testid="storage-usage" style={{ padding: '0 16px' }}>
      <div style={{ display: 'flex', height: 12, borderRadius: 6, overflow: 'hidden', margin: '8px 0 12px' }}>
        {segments.map((s) => (
          <div
            key={s.key}
            data-segment={s.key}
            style={{ flexGrow: segmentShare(s.bytes), flexBasis: 0, background: s.color }}
          />
        ))}
      </div>
      {usage.free < 0 && (
        <div
          data-testid="storage-over-limit"
          style={{
            display: 'flex',
            gap: 12,
            alignItems: 'flex-start',
            padding: 12,
            marginBottom: 12,
            borderRadius: 10,
            background: 'rgba(255, 59, 48, 0.15)',
          }}
        >
          <InlineIcon icon={warning} style={{ fontSize: 24, color: SystemColors.red, flex: 'none' }} />
          <span style={{ whiteSpace: 'pre-wrap', fontSize: 14 }}>{overLimitText}</span>
        </div>
      )}
      {[
        [SystemColors.green, 'Видео', usage.video],
        [orange, 'Изображения', usage.image],
        [SystemColors.blue, 'Данные', usage.other],
        [freeColor, 'Доступно', usage.free],
      ].map(([color, title, bytes]) => (
        <div key={title}>
          <StorageItemDescription color={color as string} title={title as string} bytes={bytes as number} />
          <CupertinoDivider />
        </div>
      ))}
    </div>
  );
}
