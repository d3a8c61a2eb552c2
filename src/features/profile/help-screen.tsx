/*
 * Renders the help page from a constant list: a greeting, one expandable card per question, and a
 * support card whose button shows a snack message. The page keeps no state of its own, as the
 * accordion tracks which answers are open. Each question's text also identifies its item, so the
 * list is the one place to edit when questions change. The title is set through a hook as well as
 * drawn in the app bar.
 */
import { Accordion } from 'radix-ui';
import ChatBubbleOutlineRounded from '~icons/ic/round-chat-bubble-outline';
import ExpandMoreRounded from '~icons/ic/round-expand-more';
import SupportAgentRounded from '~icons/ic/round-support-agent';
import { usePageTitle } from '../../core/motion/navigator';
import { Reveal } from '../../core/motion/reveal';
import { AppButton } from '../../core/widgets/buttons';
import { BottomSpace, ContentWidth, SurfaceCard } from '../../core/widgets/common';
import { useSnack } from '../../core/widgets/overlays';
import { AppBar } from '../../core/widgets/app-bar';
import styles from './help-screen.module.css';

/**
 * The question text is both the React key and the accordion value, so it must be unique: two equal
 * questions would open and close together. Changing the wording therefore changes the item's
 * identity too, but nothing else here refers to it. Order in the array is order on screen, and
 * also the order of the reveal indexes.
 */
const questions: readonly { question: string; answer: string }[] = [
  {
    question: 'Where is my order?',
    answer:
      'Open Orders and tap the live order to see the courier on the map, the current stage and an up-to-date arrival time.',
  },
  {
    question: 'Can I change my order after placing it?',
    answer:
      'You can change the delivery instructions any time. To change items, message support within two minutes, before the kitchen starts cooking.',
  },
  {
    question: 'Something was missing or wrong',
    answer:
      'Go to Orders, open the order and choose Help. We refund missing items to your original payment method within 3\u20135 working days.',
  },
  {
    question: 'How do Kelvaro points work?',
    answer:
      'You earn 5 points per dollar. Every 100 points takes $5 off a future order. Points are applied automatically at checkout.',
  },
  {
    question: 'How do I cancel Kelvaro Pass?',
    answer:
      'Profile \u2192 Kelvaro Pass \u2192 Manage. Cancelling keeps your benefits until the end of the current billing month.',
  },
];

/** The help centre: five questions that open independently, and a way to reach support. */
export function HelpScreen() {
  usePageTitle('Help centre');
  // Called from the chat button's handler below, which shows one message with a duration of 4000
  // ms and does nothing more.
  const snack = useSnack();
  // The heading takes reveal index 0, so questions start at i + 1: the first gets 1 and the fifth
  // gets 5. With `asChild`, Radix puts the item's props on SurfaceCard instead of adding a wrapper
  // element, so that card has to pass them on to its DOM node. The card's own padding is 0, which
  // leaves the spacing to the trigger and the answer panel. The arrow is hidden from screen
  // readers because the trigger already reports whether its panel is expanded.
  return (
    <main className={styles.screen}>
      <AppBar title="Help centre" />
      <div className={styles.list}>
        <ContentWidth maxWidth={680} className={styles.content}>
          <Reveal index={0}>
            <h2 className="t-headline-medium">Hi Elin, how can we help?</h2>
          </Reveal>
          <Accordion.Root type="multiple" className={styles.questions}>
            {questions.map(({ question, answer }, i) => (
              <Reveal key={question} index={i + 1}>
                <Accordion.Item value={question} asChild>
                  <SurfaceCard padding={0}>
                    <Accordion.Header className={styles.header}>
                      <Accordion.Trigger className={styles.trigger}>
                        <span className={`t-title-small ${styles.question}`}>{question}</span>
                        <ExpandMoreRounded width={24} height={24} className={styles.arrow} aria-hidden="true" />
                      </Accordion.Trigger>
                    </Accordion.Header>
                    <Accordion.Content className={styles.panel}>
                      <p className={`t-body-medium ${styles.answer}`}>{answer}</p>
                    </Accordion.Content>
                  </SurfaceCard>
                </Accordion.Item>
              </Reveal>
            ))}
          </Accordion.Root>
          <SurfaceCard color="brandSoft" className={styles.support}>
            <SupportAgentRounded width={40} height={40} className={styles.agent} aria-hidden="true" />
            <h2 className={`t-title-large ${styles.stuck}`}>Still stuck?</h2>
            <p className="t-body-small">Our team replies in under 2 minutes, 24/7.</p>
            <AppButton
              label="Chat with us"
              icon={ChatBubbleOutlineRounded}
              expand
              height={56}
              className={styles.chat}
              onPressed={() => snack.show({ message: 'Connecting you to Noor from support\u2026', durationMs: 4000 })}
            />
          </SurfaceCard>
        </ContentWidth>
      </div>
      <BottomSpace />
    </main>
  );
}
