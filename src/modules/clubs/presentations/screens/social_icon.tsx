/*
 * Draws a club's social links as 38-pixel buttons. `shownSocials` drops the hidden types and keeps
 * the others in order; `SocialIcon` then picks a picture by type and hands the link to `openURL`
 * on a click. Both lower-case the type before comparing, so `VK` and `vk` behave alike, while the
 * accessible label keeps the original spelling.
 */
import okGlyph from '@fortawesome/fontawesome-free/svgs/brands/odnoklassniki.svg?url';
import telegramGlyph from '@fortawesome/fontawesome-free/svgs/brands/telegram.svg?url';
import tiktokGlyph from '@fortawesome/fontawesome-free/svgs/brands/tiktok.svg?url';
import vkGlyph from '@fortawesome/fontawesome-free/svgs/brands/vk.svg?url';
import whatsappGlyph from '@fortawesome/fontawesome-free/svgs/brands/whatsapp.svg?url';
import linkGlyph from '@fortawesome/fontawesome-free/svgs/solid/link.svg?url';
import { IonIcon } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import type { SocialModel } from '@/modules/clubs/data/models/club_parts';
import { primaryColor } from '@/ui/themes/colors';
import { openURL } from '@/utils/routes/open_url';
import dzenPicture from './dzen.svg?url';

/**
 * Keys must be lower case to match the lowered type. A type without a key falls back to
 * `linkGlyph`, and `dzen` is drawn as an image before this table is read.
 */
const glyphs: Record<string, string> = {
  vk: vkGlyph,
  tiktok: tiktokGlyph,
  telegram: telegramGlyph,
  whatsapp: whatsappGlyph,
  ok: okGlyph,
};

/**
 * `SocialIcon` does not consult this set: an `Instagram` link passed straight to it would be drawn
 * with the link glyph, so lists go through `shownSocials` first.
 */
const hiddenTypes = new Set(['instagram', 'facebook']);

/** The links a club page shows, in their order. */
export const shownSocials = (social: readonly SocialModel[]): SocialModel[] =>
  social.filter((s) => !hiddenTypes.has(s.type.toLowerCase()));

/** One social-network link; the address goes through `openURL`, which lets only safe schemes out. */
export function SocialIcon({ social }: { social: SocialModel }): ReactElement {
  // Tints the glyph while a pointer is down. Leave and cancel clear it as well as up, otherwise a
  // finger sliding off would leave the icon coloured.
  const [pressed, setPressed] = useState(false);
  const type = social.type.toLowerCase();
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      data-testid="social-icon"
      data-type={type}
      aria-label={social.type}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => void openURL(social.link)}
      style={{ background: 'none', border: 0, padding: 0, width: 38, height: 38, cursor: 'pointer' }}
    >
      {type === 'dzen' ? (
        <img src={dzenPicture} width={38} height={38} alt="" style={{ display: 'block' }} />
      ) : (
        <IonIcon
          src={glyphs[type] ?? linkGlyph}
          aria-hidden="true"
          style={{
            fontSize: 38,
            display: 'block',
            color: pressed ? primaryColor : 'var(--ion-text-color, #fff)',
          }}
        />
      )}
    </button>
  );
}
