import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { image, triangle, warning } from 'ionicons/icons';
import { SystemColors } from '@/ui/themes/colors';

export interface ErrorImageIconProps {
  size: number;
}

/** The broken-picture mark: a grey photo with a yellow warning sign at its bottom-right corner, `size`/2 wide. */
export function ErrorImageIcon({ size }: ErrorImageIconProps): ReactElement {
  const photo = 0.4 * size;
  const sign = 0.2 * size;
  const signBox = { position: 'absolute', right: 0, bottom: 4, width: sign, height: sign } as const;
  return (
    <div
      data-testid="error-image-icon"
      role="img"
      aria-label="Не удалось загрузить изображение"
      style={{ position: 'relative', width: size / 2, height: size / 2, flexShrink: 0 }}
    >
      <IonIcon
        icon={image}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: (size / 2 - photo) / 2,
          top: (size / 2 - photo) / 2,
          width: photo,
          height: photo,
          color: SystemColors.grey,
        }}
      />
      {/* The black triangle fills the warning sign's exclamation mark, so it reads on a grey photo. */}
      <IonIcon icon={triangle} aria-hidden="true" style={{ ...signBox, color: SystemColors.black }} />
      <IonIcon icon={warning} aria-hidden="true" style={{ ...signBox, color: SystemColors.yellow }} />
    </div>
  );
}
