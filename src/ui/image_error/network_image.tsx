import { useState, type CSSProperties, type ReactElement } from 'react';
import { sharedRuleClass } from '@/ui/utils/shared_rule';
import { errorLoadImage } from './error_load_image';
import { httpAddress } from './http_address';

export interface NetworkImageProps {
  /** The picture's address as the back-end gave it; only http(s) addresses are loaded. */
  src: string | null | undefined;
  /** How the picture fills the box; `cover` by default. */
  fit?: CSSProperties['objectFit'];
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A picture from the network that shows the kit's error placeholder when it cannot be loaded. */
export function NetworkImage({
  src,
  fit = 'cover',
  alt = '',
  className,
  style,
}: NetworkImageProps): ReactElement {
  const address = httpAddress(src);
  // Remembers which address failed, so a new address is tried again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const box: CSSProperties = { width: '100%', height: '100%', ...style };
  if (address === undefined || failed === address) {
    return (
      <div className={className} style={box}>
        {errorLoadImage(src)}
      </div>
    );
  }
  return (
    <img
      key={address}
      className={[
        sharedRuleClass('tolvex-network-image', `display:block;object-fit:${fit};width:100%;height:100%`),
        className,
      ]
        .filter(Boolean)
        .join(' ')}
      src={address}
      alt={alt}
      decoding="async"
      draggable={false}
      onError={() => setFailed(address)}
      style={style}
    />
  );
}
