/*
 * Shows one person's account page and turns taps on it into page pushes, sheets and writes to
 * shared state. ProfileScreen builds two lists of tiles whose callbacks close over its handlers,
 * and Group and TileRow render those lists without knowing where a tap leads. Pages and dialogs
 * answer through promises: a picked address goes into the address store of the scope, and a
 * confirmed sign-out replaces the navigation stack. Sheets receive their close function wrapped in
 * a prop, so the opener decides what else happens on closing. Handlers that wait for an answer
 * check that the screen is still alive before acting on it.
 */
import PlaceOutlined from '~icons/ic/outline-place';
import SettingsOutlined from '~icons/ic/outline-settings';
import CardGiftcardRounded from '~icons/ic/round-card-giftcard';
import CheckCircleRounded from '~icons/ic/round-check-circle';
import ChevronRightRounded from '~icons/ic/round-chevron-right';
import ContentCopyRounded from '~icons/ic/round-content-copy';
import CreditCardRounded from '~icons/ic/round-credit-card';
import HelpOutlineRounded from '~icons/ic/round-help-outline';
import IosShareRounded from '~icons/ic/round-ios-share';
import LogoutRounded from '~icons/ic/round-logout';
import NotificationsNoneRounded from '~icons/ic/round-notifications-none';
import TuneRounded from '~icons/ic/round-tune';
import WorkspacePremiumRounded from '~icons/ic/round-workspace-premium';
import { useNav } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { Pop, Reveal } from '../../core/motion/reveal';
import { setClipboardText } from '../../core/platform/clipboard';
import { useLifetime } from '../../core/platform/timers';
import { useScope, useStoreSelector } from '../../core/state/app-scope';
import { AppButton, CircleIconButton } from '../../core/widgets/buttons';
import { BottomSpace, SurfaceCard } from '../../core/widgets/common';
import { NetImage } from '../../core/widgets/net-image';
import { useOverlays, useSnack } from '../../core/widgets/overlays';
import { unsplash, type Address } from '../../data/models';
import styles from './profile-screen.module.css';
import {
  HelpPage,
  LocationPickerPage,
  NotificationsPage,
  PaymentMethodsPage,
  SettingsPage,
  SignInPage,
} from '../pages';
import type { IconComponent } from '../../core/widgets/icons';

interface Tile {
  icon: IconComponent;
  title: string;
  subtitle: string;
  onTap: () => void;
}

const portraitId = '1534528741775-53994a69daeb';
/**
 * Shown in the invite sheet and used as the last path segment of the link, so both carry the same
 * code. It is put into the path without encoding, so it must hold only characters that are valid
 * there, as these letters, digits and hyphen are.
 */
const inviteCode = 'ELIN-KELVARO10';

// The link a friend opens to get the offer, under the app's public web address.
function inviteLink(publicUrl: string = import.meta.env.VITE_PUBLIC_URL): string {
  // Trailing slashes are stripped before the path is joined, so a base ending in none, one or
  // several slashes still gives exactly one before "invite". Slashes elsewhere in the base are
  // left alone.
  return `${publicUrl.replace(/\/+$/, '')}/invite/${inviteCode}`;
}

/**
 * Each text is also its list item's React key in PassSheet, so no two entries may be equal.
 */
const passBenefits = [
  '$0 delivery fee on orders over $15',
  '5% back in Kelvaro points on every order',
  'Members-only deals every week',
  'Cancel any time in two taps',
];

/** The Profile tab: identity, statistics, the Kelvaro Pass offer, the account rows and sign-out. */
export function ProfileScreen() {
  const scope = useScope();
  const nav = useNav();
  // Read after an await to learn whether this screen still exists, since the person can leave it
  // while a page or dialog is open.
  const lifetime = useLifetime();
  const { confirm, showSheet } = useOverlays();
  const snack = useSnack();

  // Shared by the round header button and the Settings tile, so both open the same page.
  const openSettings = () => void nav.push(<SettingsPage />);

  // Waits for the picker page to close. Leaving it without a choice gives no address, and the
  // stored one then stays as it was. The write goes to the shared scope rather than to local
  // state, so the result outlives this screen.
  async function pickAddress() {
    const address = await nav.push<Address>(<LocationPickerPage firstRun={false} />);
    // eslint-disable-next-line react-hooks/immutability -- AddressStore is an observable holder: assigning notifies its observers
    if (address && lifetime.alive) scope.address.value = address;
  }

  // Acts only on an explicit true, so cancelling or dismissing the dialog leaves the person where
  // they were. On true the whole stack is replaced instead of pushing a page, so going back cannot
  // return to the signed-in screens.
  async function signOut() {
    const answer = await confirm({
      title: 'Sign out?',
      message: 'You can sign back in any time.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Sign out',
      destructive: true,
    });
    // The stores keep the basket, orders, favourites and address for the next sign-in.
    if (answer === true && lifetime.alive) nav.replaceAll(<SignInPage />);
  }

  // The sheet's close function is called without a value through onShare, and the promise from
  // showSheet is dropped because nothing here depends on how the sheet ended.
  function invite() {
    void showSheet<void>((close) => <InviteSheet onShare={() => close()} />, {
      label: 'Give $10, get $10',
      maxWidth: 560,
    });
  }

  function showPass() {
    void showSheet<void>(
      (close) => (
        <PassSheet
          onStart={() => {
            // The sheet is closed before the message is shown, so the welcome does not appear
            // while the offer is still open. The snack handle belongs to the screen, not to the
            // sheet that is going away.
            close();
            snack.show({ message: 'Welcome to Kelvaro Pass! Free delivery starts now.', durationMs: 4000 });
          }}
        />
      ),
      { label: 'Kelvaro Pass', maxWidth: 560 },
    );
  }

  // Both tile lists are rebuilt on each render, so their callbacks see the current handlers. A
  // title serves as the row's React key and as its accessible name, so titles must differ within a
  // list. The void operator drops the promise of a push whose result is not needed.
  const account: Tile[] = [
    { icon: PlaceOutlined, title: 'Saved addresses', subtitle: '3 places', onTap: () => void pickAddress() },
    {
      icon: CreditCardRounded,
      title: 'Payment methods',
      subtitle: 'Visa \u2022\u2022\u2022\u2022 4242',
      onTap: () => void nav.push(<PaymentMethodsPage />),
    },
    {
      icon: NotificationsNoneRounded,
      title: 'Notifications',
      subtitle: '2 new',
      onTap: () => void nav.push(<NotificationsPage />),
    },
  ];
  const more: Tile[] = [
    { icon: TuneRounded, title: 'Settings', subtitle: 'Appearance, diet, language', onTap: openSettings },
    {
      icon: HelpOutlineRounded,
      title: 'Help centre',
      subtitle: 'FAQs and live chat',
      onTap: () => void nav.push(<HelpPage />),
    },
    { icon: CardGiftcardRounded, title: 'Invite friends', subtitle: 'Give $10, get $10', onTap: invite },
  ];

  return (
    <div className={styles.screen}>
      <div className={styles.column}>
        <Reveal index={0}>
          <header className={styles.header}>
            <span className={styles.ring}>
              <NetImage url={unsplash(portraitId, 240)} radius={36} width={72} height={72} alt="" />
            </span>
            <div className={styles.identity}>
              <h1 className={`t-headline-medium ${styles.ellipsis}`}>Elin Varga</h1>
              <span className={`t-body-medium ${styles.ellipsis}`}>{import.meta.env.VITE_DEMO_EMAIL}</span>
              <span className="t-body-small">+1 (718) 555-0142</span>
            </div>
            <CircleIconButton icon={SettingsOutlined} size={44} tooltip="Settings" onTap={openSettings} />
          </header>
        </Reveal>
        <Reveal index={1} className={styles.stats}>
          <Stat value="48" label="Orders" />
          <Stat value="1,240" label="Points" />
          <SavedStat />
        </Reveal>
        <Reveal index={2} className={styles.gap16}>
          <PassCard onTap={showPass} />
        </Reveal>
        <Reveal index={3} className={styles.gap16}>
          <Group title="Account" tiles={account} />
        </Reveal>
        <Reveal index={4} className={styles.gap16}>
          <Group title="More" tiles={more} />
        </Reveal>
        <div className={styles.signOut}>
          <AppButton
            label="Sign out"
            style="outline"
            icon={LogoutRounded}
            expand
            height={56}
            onPressed={() => void signOut()}
          />
        </div>
      </div>
      <BottomSpace />
    </div>
  );
}

/**
 * Takes text that is already formatted, such as "1,240" with its separator, and does no number
 * formatting itself.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return (
    <SurfaceCard className={styles.stat}>
      <span className="t-headline-medium">{value}</span>
      <span className="t-body-small">{label}</span>
    </SurfaceCard>
  );
}

// The only part of the profile that follows a store: saving anything anywhere changes it.
function SavedStat() {
  const { favourites } = useScope();
  // The selector reduces the store to one number: 2 saved restaurants and 3 saved dishes give 5.
  // Keeping the subscription in this small component means a change in favourites need not render
  // the whole profile again.
  const count = useStoreSelector(favourites, (f) => f.restaurants.length + f.dishes.length);
  return <Stat value={String(count)} label="Saved" />;
}

/**
 * The label names the button for assistive technology, and the badge, text and chevron are hidden
 * from it. A screen reader therefore announces "Kelvaro Pass" alone, without the price terms. New
 * visible text that must be heard has to go into the label.
 */
function PassCard({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onTap={onTap} scale={0.98} aria-label="Kelvaro Pass" className={styles.pass}>
      <span className={styles.passBadge} aria-hidden="true">
        <WorkspacePremiumRounded width={22} height={22} />
      </span>
      <span className={styles.passText} aria-hidden="true">
        <span className="t-title-large c-on-brand">Kelvaro Pass</span>
        <span className="t-body-small c-on-brand">
          $0 delivery on orders over $15. <span className={styles.passTerm}>30 days free.</span>
        </span>
      </span>
      <ChevronRightRounded width={22} height={22} className={styles.passChevron} aria-hidden="true" />
    </Pressable>
  );
}

/**
 * Has no access to the close function; its button just calls onStart, and showPass does the
 * closing and the greeting.
 */
function PassSheet({ onStart }: { onStart: () => void }) {
  return (
    <div className={styles.sheet}>
      <h2 className="t-headline-medium">Kelvaro Pass</h2>
      <p className="t-body-medium">$7.99 / month after your free trial</p>
      <ul className={styles.benefits}>
        {passBenefits.map((benefit) => (
          <li key={benefit} className={styles.benefit}>
            <CheckCircleRounded width={20} height={20} className={styles.check} aria-hidden="true" />
            <span className="t-body-large">{benefit}</span>
          </li>
        ))}
      </ul>
      <AppButton label="Start 30-day free trial" expand height={56} onPressed={onStart} />
    </div>
  );
}

/**
 * The box displays the bare code and has no tap handler. The button copies the full link built by
 * inviteLink, and onShare tells the opener to close the sheet.
 */
function InviteSheet({ onShare }: { onShare: () => void }) {
  const snack = useSnack();

  function share() {
    // Started inside the tap, while the browser still counts it as a user gesture.
    const copied = setClipboardText(inviteLink());
    // The sheet closes at once, without waiting for the clipboard. The outcome is therefore
    // reported in a snack, which can still appear after the sheet has gone; the callback uses the
    // handle it captured earlier and calls no hook.
    onShare();
    void copied.then((ok) =>
      snack.show({
        message: ok ? 'Invite link copied to clipboard' : 'Couldn\u2019t copy the invite link',
        durationMs: 4000,
      }),
    );
  }

  return (
    <div className={`${styles.sheet} ${styles.inviteSheet}`}>
      <Pop>
        <CardGiftcardRounded width={48} height={48} className={styles.inviteIcon} aria-hidden="true" />
      </Pop>
      <h2 className={`t-headline-medium ${styles.inviteTitle}`}>Give $10, get $10</h2>
      <p className={`t-body-medium ${styles.inviteTerms}`}>
        Friends get $10 off their first order over $20. You get $10 when they order.
      </p>
      <div className={styles.codeBox}>
        <span className={`t-title-large ${styles.code}`}>{inviteCode}</span>
        <ContentCopyRounded width={22} height={22} className={styles.copyIcon} aria-hidden="true" />
      </div>
      <AppButton label="Share invite link" icon={IosShareRounded} expand height={56} onPressed={share} />
    </div>
  );
}

/**
 * The section is named with the title as written, while the visible heading is in capitals.
 * Dividers go in front of every row except the first, so three tiles get two dividers and a single
 * tile gets none.
 */
function Group({ title, tiles }: { title: string; tiles: readonly Tile[] }) {
  return (
    <section aria-label={title}>
      <h2 className={`t-label-small ${styles.groupTitle}`}>{title.toUpperCase()}</h2>
      <SurfaceCard padding={0} className={styles.groupCard}>
        {tiles.map((tile, i) => (
          <div key={tile.title}>
            {i > 0 ? <div className={styles.divider} aria-hidden="true" /> : null}
            <TileRow tile={tile} />
          </div>
        ))}
      </SurfaceCard>
    </section>
  );
}

/**
 * The title alone is the accessible name; the subtitle and icons are hidden from assistive
 * technology. The settings tests rely on this when they look for buttons named exactly "Settings".
 */
function TileRow({ tile }: { tile: Tile }) {
  // JSX treats a capitalised name as a component and a lower-case one as an HTML tag, hence the
  // local alias.
  const Glyph = tile.icon;
  return (
    <Pressable onTap={tile.onTap} scale={0.99} aria-label={tile.title} className={styles.row}>
      <span className={styles.rowIcon} aria-hidden="true">
        <Glyph width={20} height={20} />
      </span>
      <span className={styles.rowText} aria-hidden="true">
        <span className="t-title-small">{tile.title}</span>
        <span className="t-body-small">{tile.subtitle}</span>
      </span>
      <ChevronRightRounded width={22} height={22} className={styles.rowChevron} aria-hidden="true" />
    </Pressable>
  );
}
