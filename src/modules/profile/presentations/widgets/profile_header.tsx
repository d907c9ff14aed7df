/*
 * Draws the top of the profile page from two separate models. The contract decides only whether
 * the red banner stands above, while the photo and both names come from the profile. The whole row
 * under the banner is one button that calls `onEdit`, and nothing here loads or keeps data.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, lockClosed } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Avatar } from '@/ui/avatar/avatar';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import type { ProfileModel } from '../../data/models/profile_model';
import type { SubscriptionModel } from '../../data/models/subscription_model';

export interface ProfileHeaderProps {
  profileModel: ProfileModel;
  subscriptionModel: SubscriptionModel;
  /** A tap on the photo and name: the profile editor. */
  onEdit: () => void;
}

/** The red banner of a blocked contract, with the back-end's reason when it gave one. */
function BlockedBanner({ title }: { title: string | null | undefined }): ReactElement {
  // The top padding adds the device's safe-area inset, or 0px where the variable is not set: an
  // inset of 44px gives 60px. `??` steps in for null and undefined only, so an empty title is
  // shown as it is.
  return (
    <div
      data-testid="blocked-banner"
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: 'calc(16px + var(--ion-safe-area-top, 0px)) 20px 16px',
        background: SystemColors.red,
        color: SystemColors.white,
      }}
    >
      <IonIcon icon={lockClosed} aria-hidden="true" style={{ flex: 'none', fontSize: 24 }} />
      <span>{title ?? 'Заблокирован'}</span>
    </div>
  );
}

/** The profile tab's header: the blocked banner when the contract is blocked, then the photo and the name. */
export function ProfileHeader({ profileModel, subscriptionModel, onEdit }: ProfileHeaderProps): ReactElement {
  // The size stands after the spread so that 24 wins over the theme's own. The two names are one
  // string with a line break between them, which `pre-line` keeps visible. `minWidth: 0` lets a
  // long name shrink and wrap instead of pushing the chevron out of the row.
  const titleStyle = { ...textCss(appTheme().textTheme.navLargeTitleTextStyle), fontSize: 24 };
  return (
    <div data-testid="profile-header">
      {subscriptionModel.blocked === true && <BlockedBanner title={subscriptionModel.blockedtitle} />}
      <button
        type="button"
        className="tolvex-pressable"
        data-testid="profile-header-edit"
        onClick={onEdit}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          minHeight: 44,
          padding: 20,
          borderRadius: 0,
          background: 'none',
          color: 'inherit',
          textAlign: 'start',
        }}
      >
        <Avatar source={profileModel.photo} size={80} />
        <span
          data-testid="profile-name"
          style={{ ...titleStyle, flex: 1, minWidth: 0, whiteSpace: 'pre-line' }}
        >
          {`${profileModel.name}\n${profileModel.secondName ?? ''}`}
        </span>
        <IonIcon
          icon={chevronForward}
          aria-hidden="true"
          style={{ flex: 'none', color: SystemColors.grey }}
        />
      </button>
    </div>
  );
}
