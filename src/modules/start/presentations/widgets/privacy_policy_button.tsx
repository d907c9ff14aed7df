/*
 * Builds the address of the policy document from the configured web site and shows an underlined
 * button that opens it through the platform's launcher port. Address and launcher are both looked
 * up on the tap, not at render, and a rejected launch ends as a console warning.
 */
import type { ReactElement } from 'react';
import { config } from '@/environment/app_config';
import { urlLauncherPort } from '@/platform/url_launcher';
import { SystemColors } from '@/ui/themes/colors';

/** The privacy-policy document on the chain's web site. */
export function privacyPolicyUrl(): string {
  // Resolving a relative name replaces whatever follows the base's last slash. With a base path of
  // `/app` the result would be `/politics-m.html`; with `/app/` it is `/app/politics-m.html`,
  // hence the added slash.
  return new URL(
    'politics-m.html',
    config.apiWebsiteUrl.endsWith('/') ? config.apiWebsiteUrl : `${config.apiWebsiteUrl}/`,
  ).toString();
}

/** The privacy-policy link; a failed launch is not the member's concern. */
export function PrivacyPolicyButton(): ReactElement {
  const open = () => {
    void urlLauncherPort
      .get()
      .open(privacyPolicyUrl(), 'external')
      .catch((e: unknown) => console.warn('privacy policy could not be opened', e));
  };
  return (
    <button
      type="button"
      className="tolvex-pressable"
      onClick={open}
      style={{
        display: 'block',
        margin: '0 auto',
        padding: '0 8px',
        color: SystemColors.grey,
        textDecoration: 'underline',
        fontSize: 15,
      }}
    >
      Политика конфиденциальности
    </button>
  );
}
