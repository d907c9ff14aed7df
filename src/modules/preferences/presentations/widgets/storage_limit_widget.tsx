import { useState, type ReactElement } from 'react';
import { SlidingSegmentedControl } from '@/ui/inputs/sliding_segmented_control';
import { primaryColor } from '@/ui/themes/colors';
import { Preferences, StorageLimits, type StorageLimit } from '../../data/preferences';
import { storageUsage, type StorageUsageController } from '../../domain/storage_usage_controller';

/**
 * The storage limit, picked among those offered; it starts from the stored one each time the screen opens, and a
 * pick measures the usage again at once.
 */
export function StorageLimitWidget({
  controller = storageUsage,
}: {
  controller?: StorageUsageController;
}): ReactElement {
  const [selected, setSelected] = useState<StorageLimit>(() => StorageLimits.of(Preferences.storage.limitMb));
  const pick = (index: number | undefined) => {
    const limit = index === undefined ? undefined : StorageLimits.values[index];
    if (!limit) return;
    setSelected(limit);
    void Preferences.storage.setLimitMb(limit.mb);
    void controller.calculate();
  };
  return (
    <div data-testid="storage-limit" style={{ padding: '0 16px 12px' }}>
      <SlidingSegmentedControl
        segments={StorageLimits.values.map((l) => l.label)}
        selected={StorageLimits.values.indexOf(selected)}
        thumbColor={primaryColor}
        onPick={pick}
      />
    </div>
  );
}
