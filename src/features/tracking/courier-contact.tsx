/*
 * Provides the parts of order tracking that deal with people: the courier card with its chat and
 * call dialog, a help sheet and a star rating. Everything is local: the chat adds to a list in the
 * component's state, and the dialog's answer is ignored. The help sheet hands its chosen topic
 * back through the promise of showSheet, which then triggers a snack message. The rating is owned
 * by the parent, which receives taps through a callback and passes the new value back down.
 */
import { m } from 'motion/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import CallRounded from '~icons/ic/round-call';
import ChatBubbleOutlineRounded from '~icons/ic/round-chat-bubble-outline';
import ChevronRightRounded from '~icons/ic/round-chevron-right';
import EditLocationAltOutlined from '~icons/ic/outline-edit-location-alt';
import RemoveShoppingCartOutlined from '~icons/ic/outline-remove-shopping-cart';
import ScheduleOutlined from '~icons/ic/outline-schedule';
import StarOutlineRounded from '~icons/ic/round-star-outline';
import StarRounded from '~icons/ic/round-star';
import SupportAgentRounded from '~icons/ic/round-support-agent';
import { elasticOut } from '../../core/motion/curves';
import { useNav } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { Reveal } from '../../core/motion/reveal';
import { haptics } from '../../core/platform/haptics';
import { AppButton, AppChip, CircleIconButton } from '../../core/widgets/buttons';
import { SurfaceCard } from '../../core/widgets/common';
import { NetImage } from '../../core/widgets/net-image';
import { useOverlays, useSnack } from '../../core/widgets/overlays';
import { MockData } from '../../data/mock-data';
import { unsplash } from '../../data/models';
import styles from './courier-contact.module.css';

/**
 * Also the baseline for counting sent messages in ChatSheet, so lines can be added or removed here
 * without causing a scroll when the chat opens.
 */
const openingMessages = [
  'Hi Elin! Just picked up your order from the kitchen.',
  'I\u2019ll be there in about 15 minutes.',
] as const;

/**
 * Each text serves as chip label, React key and message sent, so no two may be the same.
 */
const quickReplies = ['Thanks!', 'Please leave it at the door', 'Buzz 4B, I\u2019ll come down'] as const;

/**
 * The topic text is the row's label and key, the value the sheet closes with, and the words quoted
 * in the snack message. Rewording one changes all of these.
 */
const helpTopics = [
  { icon: EditLocationAltOutlined, topic: 'Change delivery instructions' },
  { icon: RemoveShoppingCartOutlined, topic: 'Something is missing' },
  { icon: ScheduleOutlined, topic: 'My order is late' },
  { icon: SupportAgentRounded, topic: 'Chat with support' },
] as const;

/** The courier with buttons to message and call them (both simulated). */
export function CourierCard() {
  // Supplies the photo, name, rating and vehicle shown on the card. The title of the call dialog
  // is fixed text and does not follow this data.
  const courier = MockData.courier;
  const { confirm, showSheet } = useOverlays();

  function call() {
    // Nothing is dialled: either answer just closes the dialog.
    void confirm({
      title: 'Call Tobias?',
      message: 'Your number stays private. Calls are connected through Kelvaro.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Call',
    });
  }

  function openChat() {
    // The chat is created inside the sheet, so its messages go when the sheet is unmounted and the
    // next opening begins afresh. Nothing waits for a result, hence the void.
    void showSheet(() => <ChatSheet />, { label: 'Chat with your courier', maxWidth: 560 });
  }

  return (
    <SurfaceCard className={styles.courierCard}>
      <NetImage url={unsplash(courier.imageId, 200)} radius={28} width={56} height={56} className={styles.photo} />
      <div className={styles.courierText}>
        <span className="t-title-medium">{courier.name}</span>
        <span className={`t-body-small ${styles.ratingLine}`}>
          <StarRounded width={15} height={15} className="c-amber" aria-hidden="true" />
          {`${courier.rating} \u00b7 ${courier.deliveries} deliveries`}
        </span>
        <span className="t-body-small">{courier.vehicle}</span>
      </div>
      <CircleIconButton icon={ChatBubbleOutlineRounded} size={44} tooltip="Message courier" onTap={openChat} />
      <CircleIconButton
        icon={CallRounded}
        size={44}
        tooltip="Call courier"
        background="brand"
        iconColor="onBrand"
        onTap={call}
        className={styles.callButton}
      />
    </SurfaceCard>
  );
}

/**
 * Has no id: the thread only ever grows at its end, so a message's position is a stable key, and
 * repeated texts do not clash.
 */
interface Message {
  fromMe: boolean;
  text: string;
}

/**
 * The simulated chat: two messages from the courier and quick replies; nobody ever answers. Once
 * the thread is taller than the sheet it scrolls between the courier's name and the quick replies,
 * which stay pinned, and every message sent brings the thread down to it.
 */
function ChatSheet() {
  const courier = MockData.courier;
  const reduce = useReduceMotion();
  // The initial list is built by a function, so the mapping runs for the first render and not
  // again on each later one.
  const [messages, setMessages] = useState<readonly Message[]>(() =>
    openingMessages.map((text) => ({ fromMe: false, text })),
  );
  // An empty element after the quick replies. Bringing its end into view shows the newest bubble
  // together with the replies below it, which aiming at the bubble would not ensure.
  const end = useRef<HTMLDivElement>(null);
  // Derived rather than stored, so it cannot drift from the list: 2 - 2 = 0 on opening, 3 - 2 = 1
  // after the first reply.
  const sent = messages.length - openingMessages.length;

  function send(text: string) {
    haptics.selectionClick();
    // Works from the latest list instead of the one this render saw, so two taps before a
    // re-render add two messages.
    setMessages((list) => [...list, { fromMe: true, text }]);
  }

  // Runs after the commit, when the new bubble is already in the document and counts towards the
  // height. Scrolling from send would still measure the thread without it.
  useEffect(() => {
    // With nothing sent the thread stays where it opened. Under reduced motion the scroll is left
    // at 'auto' instead of being animated.
    if (sent > 0) end.current?.scrollIntoView({ block: 'end', behavior: reduce ? 'auto' : 'smooth' });
  }, [sent, reduce]);

  return (
    <div className={styles.chat}>
      <div className={styles.chatHeader}>
        <NetImage url={unsplash(courier.imageId, 120)} radius={20} width={40} height={40} />
        <div className={styles.chatHeaderText}>
          <span className="t-title-medium">Tobias</span>
          <span className="t-body-small">Your courier</span>
        </div>
      </div>
      <ol className={styles.messages} aria-label="Messages" aria-live="polite">
        {messages.map((message, i) => (
          <li key={i} className={message.fromMe ? styles.mine : styles.theirs}>
            <Reveal index={0} dy={0.3} className={styles.bubbleWrap}>
              <span className={`t-body-medium ${styles.bubble}`}>{message.text}</span>
            </Reveal>
          </li>
        ))}
      </ol>
      <div className={styles.replies} role="group" aria-label="Quick replies">
        {quickReplies.map((text) => (
          <AppChip key={text} label={text} selected={false} onTap={() => send(text)} />
        ))}
      </div>
      <div ref={end} className={styles.chatEnd} aria-hidden="true" />
    </div>
  );
}

/** Opens the help sheet; choosing a topic closes it and promises a message from support. */
export function useHelpSheet(): () => void {
  const { showSheet } = useOverlays();
  const { show } = useSnack();
  // The returned function keeps its identity as long as showSheet and show keep theirs, so callers
  // can list it as a dependency.
  return useCallback(() => {
    // The type argument is what close takes and the promise delivers: tapping "My order is late"
    // closes the sheet and passes that text on to then.
    void showSheet<string>(
      (close) => (
        <div className={styles.help}>
          <h2 className="t-headline-small">How can we help?</h2>
          <ul className={styles.topics}>
            {helpTopics.map(({ icon: Glyph, topic }) => (
              <li key={topic}>
                <Pressable className={styles.topic} onTap={() => close(topic)}>
                  <Glyph width={22} height={22} className="c-brand" aria-hidden="true" />
                  <span className={`t-title-small ${styles.topicText}`}>{topic}</span>
                  <ChevronRightRounded width={22} height={22} className="c-ink-muted" aria-hidden="true" />
                </Pressable>
              </li>
            ))}
          </ul>
        </div>
      ),
      { label: 'How can we help?', maxWidth: 560 },
    ).then((topic) => {
      // A sheet that ends without a topic shows no message. Waiting for the promise also means the
      // message is not requested until the sheet has given its result.
      if (topic) show({ message: `A support agent will message you about \u201c${topic}\u201d.`, durationMs: 4000 });
    });
  }, [showSheet, show]);
}

interface RateCardProps {
  /** Stars chosen so far, 0 when not rated yet. */
  rating: number;
  /**
   * Called with 1 to 5 on every tap, including a tap on the star already chosen. The card stores
   * nothing itself, so the stars change only when the parent passes a new rating.
   */
  onRate: (stars: number) => void;
}

/**
 * Starts at 1 because 0 is kept for "not rated yet"; the values double as keys and as the argument
 * of onRate.
 */
const starValues = [1, 2, 3, 4, 5] as const;

/** Asks for a star rating once the order is at the door; "Done" closes the tracking screen. */
export function RateCard({ rating, onRate }: RateCardProps) {
  // Used by "Done" alone, which appears once the rating is above 0 and pops the current page.
  const nav = useNav();
  return (
    <SurfaceCard color="amberSoft" className={styles.rateCard}>
      <h2 className="t-headline-small">How was your food?</h2>
      <p className={`t-body-small ${styles.rateHint}`}>Your rating helps the kitchen and other hungry neighbours.</p>
      <div className={styles.stars}>
        {starValues.map((i) => {
          // Every star up to the rating is filled, not just the chosen one: a rating of 3 fills 1,
          // 2 and 3 and leaves 4 and 5 outlined, and 0 fills none.
          const filled = i <= rating;
          const Glyph = filled ? StarRounded : StarOutlineRounded;
          // The filled state drives the icon, the pressed state and the size together. With
          // initial set to false, stars already filled when the card mounts start at scale 1.15,
          // and the elastic change plays only when a rating changes later.
          return (
            <Pressable
              key={i}
              className={styles.star}
              scale={0.8}
              onTap={() => onRate(i)}
              aria-label={`Rate ${i} stars`}
              aria-pressed={filled}
            >
              <m.span
                className={styles.starGlyph}
                initial={false}
                animate={{ scale: filled ? 1.15 : 1 }}
                transition={{ duration: 0.32, ease: elasticOut }}
              >
                <Glyph width={40} height={40} aria-hidden="true" />
              </m.span>
            </Pressable>
          );
        })}
      </div>
      {rating > 0 ? (
        <Reveal index={0} className={styles.done}>
          <AppButton label="Done" style="primary" expand height={56} onPressed={() => nav.pop()} />
        </Reveal>
      ) : null}
    </SurfaceCard>
  );
}
