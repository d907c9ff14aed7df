/*
 * Lays out one club's page from a club model handed in by its host, which also says whether a load
 * is running and whether a refresh is offered. The model's nullable fields decide which parts
 * appear: subway, hours, photos and social links drop out when missing, while the two contact rows
 * stay and merely lose their tap. Taps lead to the map, the timetable and the abonements screen,
 * or go through `launch` to the system. Nothing here keeps state, so a fuller copy of the club
 * simply redraws the page.
 */
import rubleSign from '@fortawesome/fontawesome-free/svgs/solid/ruble-sign.svg?url';
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendar, call, mail, refresh } from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { openAbonementsScreen } from '@/modules/abonements/registration';
import type { ClubModel } from '@/modules/clubs/data/models/club_model';
import { openClubSchedule } from '@/modules/schedule/presentations/screens/open_club_schedule';
import { urlLauncherPort } from '@/platform/url_launcher';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { ChewronWrapBackground } from '@/ui/decorations/chewron_wrap_background';
import { CupertinoListTileOld } from '@/ui/list';
import { CupertinoSliverAppBar } from '@/ui/navigation_bar/cupertino_sliver_app_bar';
import { LargeHeroTitle } from '@/ui/navigation_bar/large_hero_title';
import { ClubPhotoGallery } from '@/ui/photo_gallery/club_photo_gallery';
import { TextButton } from '@/ui/buttons/text_button';
import { SystemColors, primaryColor } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { FadeInWidget } from '@/ui/utils/fade_in_widget';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import { clubPhoneText, clubPhoneUrl } from './club_phone';
import { FullnesIndicator, FullnessIndicatorTypes } from '../widgets/fullnes_indicator';
import { ClubLocation, SubwayIcon } from '../widgets/club_list_item';
import { SocialIcon, shownSocials } from './social_icon';
import type { ClubinfoMapPageProps } from './club_map_page';

/** The club on the map, in a chunk of its own with the map. */
const ClubinfoMapPage = lazyScreen<ClubinfoMapPageProps>('ClubinfoMapPage', () =>
  import('./club_map_page').then((m) => m.ClubinfoMapPage),
);

/**
 * What pageProps in the club screen produces for each bloc state; the two have to change together.
 */
export interface ClubInfoPageProps {
  club: ClubModel;
  isLoading: boolean;
  /**
   * Looked at only when `isLoading` is false, so a refresh can't be started from this page while
   * the spinner shows. Left out, the bar has neither spinner nor button.
   */
  onRefresh?: () => void;
}

/** The buy button's two lines. */
export function buyButtonText(club: ClubModel): string {
  // A cost of 2500 with currency "руб." gives "Купить абонемент ", a break, then "от 2500 руб.".
  // Without a cost the second line is three dots, so the button keeps two lines while the price is
  // unknown. The break shows only because the button's wrapper sets `pre-line`.
  const cost = club.subscriptionCost;
  return cost ? `Купить абонемент \nот ${cost.value} ${cost.currency}` : 'Купить абонемент\n...';
}

/** Hands "tel:" and "mailto:" to the system when something there can take them; otherwise nothing happens. */
async function launch(url: string | undefined): Promise<void> {
  // Nothing to open: leave before the launcher is even fetched.
  if (!url) return;
  const launcher = urlLauncherPort.get();
  try {
    // Both calls are awaited inside the `try`, so a rejection from either ends in the `catch`. The
    // rows start this function with `void`, and a rejection let through would go unhandled.
    if (await launcher.canOpen(url)) await launcher.open(url, 'external');
  } catch {
    // No dialler or mail app took it: the row simply does nothing.
  }
}

const cardText: CSSProperties = { color: '#000000', fontWeight: 600 };

/**
 * `size` is the glyph's font size alone; the circle stays 32 by 32. That keeps the row titles
 * aligned although the calendar is drawn at 28 on a transparent ground and the other two at 20 on
 * grey. The icon is hidden from screen readers because the row's title already names the action.
 */
function circleIcon(icon: string, color: string, background: string, size: number): ReactElement {
  return (
    <span
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        background,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size, color }} />
    </span>
  );
}

/**
 * One element used in two places, which React allows because elements are immutable descriptions.
 */
const divider = <div style={{ height: 1, marginLeft: 16, background: SystemColors.grey }} />;

/**
 * The facts laid over the header picture. The hero tag is built from the club's id, as
 * "club_title_7" for id 7, so it stays the same when a fetch replaces the model with a fuller one.
 * A `hided` club loses the buy button but keeps its map link and the rest. The subway test is
 * against null, so an empty value would still draw its icon.
 */
function ClubInfoBlock({ club }: { club: ClubModel }): ReactElement {
  const id = club.id;
  return (
    <div
      data-testid="club-info"
      style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <LargeHeroTitle text={`T.${club.title}`} tag={`club_title_${id}`} size={24} />
      <div style={{ height: 20 }} />
      <FullnesIndicator clubId={id} fullness={club.fullness} type={FullnessIndicatorTypes.extended} />
      <div style={{ height: 20 }} />
      {club.subway != null && <SubwayIcon clubId={id} subway={club.subway} />}
      <div style={{ height: 10 }} />
      <ClubLocation clubId={id} text={club.address} />
      <FadeInWidget
        durationMs={400}
        delayMs={300}
        child={
          <TextButton onClick={() => void navigator().push(ClubinfoMapPage, { club })}>На карте</TextButton>
        }
      />
      {!club.hided && (
        <>
          <div style={{ height: 16 }} />
          {/* Its two lines keep their break. */}
          <div style={{ width: '100%', whiteSpace: 'pre-line' }} data-testid="buy-button">
            <FadeInWidget
              durationMs={400}
              delayMs={300}
              child={
                <SimpleButton
                  icon={rubleSign}
                  text={buyButtonText(club)}
                  onPressed={() => void openAbonementsScreen(club)}
                />
              }
            />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Without working hours the column is empty, though the section's heading on the page remains. An
 * empty string is not null and would give a row with a blank value.
 */
function ClubInfoMore({ club }: { club: ClubModel }): ReactElement {
  return (
    <FadeInWidget
      durationMs={400}
      child={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {club.workingTime != null && <InfoProperty title="Время работы" value={club.workingTime} />}
        </div>
      }
    />
  );
}

/**
 * The value comes first in large type, with its title as a small grey caption beneath. The spacer
 * at the end separates it from whatever follows.
 */
function InfoProperty({ title, value }: { title: string; value: string }): ReactElement {
  return (
    <div data-testid="info-property">
      <div style={{ fontSize: 18, fontWeight: 900 }}>{value}</div>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 14, color: SystemColors.grey }}>{title}</div>
      <div style={{ height: 30 }} />
    </div>
  );
}

function ContactRow(props: {
  title: string;
  icon: ReactNode;
  value: string;
  /**
   * Left undefined when there is nothing to dial or write to; the row is still drawn, with an
   * empty value.
   */
  onTap?: () => void;
}): ReactElement {
  return (
    <CupertinoListTileOld
      border="none"
      leading={props.icon}
      title={<span style={{ color: primaryColor, fontWeight: 600 }}>{props.title}</span>}
      subtitle={<span style={{ color: '#000000', fontSize: 16 }}>{props.value}</span>}
      trailing={<span />}
      onTap={props.onTap}
    />
  );
}

/** One club: its picture and facts in the header, then its timetable, contacts, photos, hours and links. */
export function ClubInfoPage({ club, isLoading, onRefresh }: ClubInfoPageProps): ReactElement {
  // Undefined when the phone yields no shown text, for instance when it is null or has no digits.
  // The row's text comes from the same helper, so an empty text and a missing tap go together.
  const phoneUrl = clubPhoneUrl(club.phone);
  // `||` rather than `??`, so an empty string counts as no address too and the row never opens a
  // bare "mailto:".
  const email = club.email || undefined;
  // Null becomes an empty list, and an empty list leaves out the whole gallery block, its white
  // strip included.
  const photos = club.photogallery ?? [];
  // Loading wins over refresh: with both given, the spinner is shown and the button is not.
  const trailing = isLoading ? (
    <IonSpinner name="lines-small" data-testid="club-loading" style={{ width: 20, height: 20 }} />
  ) : onRefresh ? (
    <button
      type="button"
      aria-label="Обновить"
      data-testid="club-refresh"
      onClick={onRefresh}
      style={{ minWidth: 44, minHeight: 44, padding: 0, background: 'none', border: 0, color: primaryColor }}
    >
      <IonIcon icon={refresh} aria-hidden="true" style={{ fontSize: 24 }} />
    </button>
  ) : undefined;

  // The header is 500 high with the facts over the picture; the children scroll below it. In the
  // photo block a white strip 64 high continues the contacts' background behind the top of the
  // gallery, and the gallery's wrapper is positioned so that it paints above the strip. Social
  // keys join the link with its index, so two entries with the same link still get distinct keys.
  return (
    <CupertinoSliverAppBar
      title={club.title}
      previousPageTitle="Клубы"
      expandedHeight={500}
      stretch
      trailing={trailing}
      background={
        <ChewronWrapBackground
          heroTag={`club_image_${club.id}`}
          depth={0}
          imageUrl={club.backgroundImage}
          parallax={false}
          gradientTop={0.4}
          gradientBottom={0.9}
        />
      }
      expandedContent={<ClubInfoBlock club={club} />}
    >
      <div data-testid="club-page" data-club-id={club.id}>
        <div style={{ background: '#ffffff' }}>
          <CupertinoListTileOld
            border="none"
            leading={circleIcon(calendar, SystemColors.grey, 'transparent', 28)}
            title={<span style={cardText}>Расписание клуба</span>}
            onTap={() => void openClubSchedule(club)}
          />
          {divider}
          <ContactRow
            title="Позвонить в клуб"
            icon={circleIcon(call, '#ffffff', SystemColors.grey, 20)}
            value={clubPhoneText(club.phone)}
            onTap={phoneUrl ? () => void launch(phoneUrl) : undefined}
          />
          {divider}
          <ContactRow
            title="Написать письмо"
            icon={circleIcon(mail, '#ffffff', SystemColors.grey, 20)}
            value={club.email ?? ''}
            onTap={email ? () => void launch(`mailto:${email}`) : undefined}
          />
        </div>
        {photos.length > 0 && (
          <div style={{ position: 'relative', padding: '16px 0' }}>
            <div
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 64, background: '#ffffff' }}
            />
            <div style={{ position: 'relative' }}>
              <ClubPhotoGallery photos={photos} thumbSize={{ width: 256, height: 180 }} listPadding={20} />
            </div>
          </div>
        )}
        <div
          style={{ padding: '40px 20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <div
            style={{
              ...textCss(appTheme().textTheme.navLargeTitleTextStyle),
              fontSize: 24,
            }}
          >
            Информация о клубе
          </div>
          <div style={{ height: 30 }} />
          <ClubInfoMore club={club} />
          <div style={{ height: 30 }} />
          {club.social != null && (
            <div data-testid="club-social" style={{ display: 'flex', flexWrap: 'wrap', gap: 20 }}>
              {shownSocials(club.social).map((s, i) => (
                <SocialIcon key={`${s.link}#${i}`} social={s} />
              ))}
            </div>
          )}
        </div>
        <div style={{ height: 100, background: '#000000' }} />
      </div>
    </CupertinoSliverAppBar>
  );
}
