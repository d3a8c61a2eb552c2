/*
 * Shows the notifications from the mock data in two sections, unread and earlier, each entry as a
 * tile that comes in with a staggered reveal. The sections are fixed by the `unread` flag in the
 * data, while one piece of local state decides whether the tiles of the first section are still
 * highlighted.
 */
import { useId, useState } from 'react';
import { usePageTitle } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { Reveal } from '../../core/motion/reveal';
import { ContentWidth } from '../../core/widgets/common';
import { Icon } from '../../core/widgets/icons';
import { NetImage } from '../../core/widgets/net-image';
import { MockData } from '../../data/mock-data';
import { unsplash, type AppNotification } from '../../data/models';
import styles from './notifications-screen.module.css';
import { AppBar } from '../../core/widgets/app-bar';

/**
 * The catalogue's notifications, unread ones first under "NEW". "Mark all read" changes only how
 * this visit shows them: nothing is stored, so the next visit shows them unread again.
 */
export function NotificationsScreen() {
  usePageTitle('Notifications');
  // Goes from false to true and never back while the screen is mounted.
  const [allRead, setAllRead] = useState(false);
  // A per-instance prefix for the heading ids, so that `aria-labelledby` finds the right heading
  // even if the page holds similar ids.
  const id = useId();
  // Filtering keeps the order of the data. The flag itself is not changed by "Mark all read", so
  // those tiles stay under "NEW" and lose only their highlight.
  const unread = MockData.notifications.filter((n) => n.unread);
  const earlier = MockData.notifications.filter((n) => !n.unread);

  // The second list's reveal index goes on from the first: with three unread entries the first
  // earlier one gets index 3, so the stagger runs down the page as one sequence. Titles serve as
  // React keys and must therefore be unique within a section.
  return (
    <main className={styles.screen}>
      <AppBar
        title="Notifications"
        trailing={
          <Pressable
            onTap={allRead ? undefined : () => setAllRead(true)}
            // Not `disabled`: that would drop the keyboard's focus to the page as it is pressed.
            aria-disabled={allRead}
            scale={0.96}
            className={styles.markAll}
          >
            <span className="t-label-medium">Mark all read</span>
          </Pressable>
        }
      />
      <div className={styles.list}>
        <ContentWidth maxWidth={680} className={styles.content}>
          <section aria-labelledby={`${id}-new`}>
            <h2 id={`${id}-new`} className={`t-label-small ${styles.label}`}>
              NEW
            </h2>
            {unread.map((notification, i) => (
              <Reveal key={notification.title} index={i}>
                <NotificationTile notification={notification} highlighted={!allRead} />
              </Reveal>
            ))}
          </section>
          <section aria-labelledby={`${id}-earlier`} className={styles.earlier}>
            <h2 id={`${id}-earlier`} className={`t-label-small ${styles.label}`}>
              EARLIER
            </h2>
            {earlier.map((notification, i) => (
              <Reveal key={notification.title} index={unread.length + i}>
                <NotificationTile notification={notification} highlighted={false} />
              </Reveal>
            ))}
          </section>
        </ContentWidth>
      </div>
    </main>
  );
}

/**
 * Leaves the unread decision to the caller: `highlighted` drives both the tile's styling and the
 * dot, whose hidden text tells screen readers what sighted users see.
 */
function NotificationTile({ notification, highlighted }: { notification: AppNotification; highlighted: boolean }) {
  // `imageId` chooses the picture: without one the icon fills the box, with one the photo does and
  // the icon shrinks to a badge. Only undefined counts as missing.
  const { title, body, time, icon, imageId } = notification;
  return (
    <article className={styles.tile} data-highlighted={highlighted} aria-label={title}>
      {imageId === undefined ? (
        <span className={styles.iconBox} aria-hidden="true">
          <Icon name={icon} size={24} />
        </span>
      ) : (
        <span className={styles.photoBox} aria-hidden="true">
          <NetImage url={unsplash(imageId, 160)} radius={18} width={52} height={52} />
          <span className={styles.badge}>
            <Icon name={icon} size={12} />
          </span>
        </span>
      )}
      <div className={styles.text}>
        <div className={styles.titleRow}>
          <h3 className={`t-title-small ${styles.tileTitle}`}>{title}</h3>
          <span className="t-body-small">{time}</span>
        </div>
        <p className={`t-body-small ${styles.body}`}>{body}</p>
      </div>
      {highlighted ? (
        <span className={styles.dot}>
          <span className="visually-hidden">Unread</span>
        </span>
      ) : null}
    </article>
  );
}
