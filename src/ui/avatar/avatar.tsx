import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { gift, personCircle } from 'ionicons/icons';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { ErrorImageIcon } from '@/ui/image_error/error_image_icon';
import { logImageLoadError } from '@/ui/image_error/error_load_image';
import { argb, SystemColors } from '@/ui/themes/colors';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { avatarContent } from './avatar_content';

export interface AvatarProps {
  /** An http(s) address from the back-end, or "gift" or "support"; nothing draws the grey person. */
  source: string | null | undefined;
  /** The side of the square and the diameter of the circle. */
  size: number;
}

const purple = { light: argb(0xffaf52de), dark: argb(0xffbf5af2) };
const blue = { light: argb(0xff007aff), dark: argb(0xff0a84ff) };
const byTheme = (c: { light: string; dark: string }) =>
  appTheme().brightness === 'light' ? c.light : c.dark;

/** The circular picture of a person; it takes no taps of its own. Its icons are drawn in place, as list rows need. */
export function Avatar({ source, size }: AvatarProps): ReactElement {
  const content = avatarContent(source);
  let inner: ReactNode;
  switch (content.kind) {
    case 'none':
      inner = (
        <InlineIcon
          icon={personCircle}
          style={{ width: size, height: size, color: SystemColors.grey, display: 'block' }}
        />
      );
      break;
    case 'gift':
      inner = (
        <Disc size={size} color={byTheme(purple)}>
          <InlineIcon icon={gift} style={{ width: 0.6 * size, height: 0.6 * size }} />
        </Disc>
      );
      break;
    case 'support':
      inner = (
        <Disc size={size} color={byTheme(blue)}>
          <SupportIcon size={0.7 * size} background={byTheme(blue)} />
        </Disc>
      );
      break;
    case 'svg':
      // A vector picture shows nothing when it fails.
      inner = <NetworkPicture key={content.address} address={content.address} fallback={null} />;
      break;
    case 'picture':
      inner = (
        <NetworkPicture
          key={content.address}
          address={content.address}
          fallback={<AvatarErrorPlaceholder size={size} />}
        />
      );
      break;
    case 'refused':
      inner = <AvatarErrorPlaceholder size={size} />;
      break;
  }
  return (
    <div
      className="tolvex-avatar"
      data-avatar={content.kind}
      style={{ width: size, height: size, borderRadius: size, overflow: 'hidden', flexShrink: 0 }}
    >
      {inner}
    </div>
  );
}

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/** A picture from the network; one that fails is logged and gives way to `fallback`. */
function NetworkPicture({
  address,
  fallback,
}: {
  address: string;
  fallback: ReactElement | null;
}): ReactElement | null {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  return (
    <img
      src={address}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => {
        logImageLoadError(address);
        setFailed(true);
      }}
      // Scaled down to fit and centred: a rectangular photo is shown whole, not cropped.
      style={{ ...fill, objectFit: 'scale-down' }}
    />
  );
}

function AvatarErrorPlaceholder({ size }: { size: number }): ReactElement {
  return (
    <div
      data-testid="avatar-error"
      style={{
        ...fill,
        background: 'rgba(142, 142, 147, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ErrorImageIcon size={size} />
    </div>
  );
}

function Disc({ size, color, children }: { size: number; color: string; children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: size,
        background: color,
        color: SystemColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** A speech bubble with soft corners and a question mark. */
function SupportIcon({ size, background }: { size: number; background: string }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="support">
      <path
        fill={SystemColors.white}
        d="M11.5 2C6.81 2 3 5.81 3 10.5c0 4.5 3.5 8.1 7.9 8.45V21.5c0 .55.62.87 1.07.55C16.9 18.6 20 15 20 10.5 20 5.81 16.19 2 11.5 2z"
      />
      <path
        fill="none"
        stroke={background}
        strokeWidth={1.8}
        strokeLinecap="round"
        d="M9.2 8.6c0-1.3 1-2.3 2.3-2.3s2.3 1 2.3 2.2c0 1.7-2.3 1.8-2.3 3.6"
      />
      <circle cx={11.5} cy={14.6} r={1.05} fill={background} />
    </svg>
  );
}
