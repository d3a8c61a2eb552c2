import { m } from 'motion/react';
import { useEffect, useEffectEvent } from 'react';
import RamenDining from '~icons/ic/round-ramen-dining';
import { elasticOut } from '../../core/motion/curves';
import { useNav } from '../../core/motion/navigator';
import { preloadWhenIdle } from '../../core/motion/lazy-page';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { delay, isAbort, useLifetime } from '../../core/platform/timers';
import styles from './splash-screen.module.css';
import { OnboardingPage, SignInPage } from '../pages';

const wordmark = 'kelvaro';
const handOverMs = 3200;

/** The first screen of every start: the animated brand mark, then the onboarding. */
export function SplashScreen() {
  const nav = useNav();
  const lifetime = useLifetime();
  const reduce = useReduceMotion();

  const handOver = useEffectEvent(() => nav.replaceAll(<OnboardingPage />));

  // The next screens' code loads during the splash, so the hand-over never waits on the network.
  useEffect(() => preloadWhenIdle(OnboardingPage, SignInPage), []);

  useEffect(() => {
    delay(handOverMs, lifetime.signal).then(handOver, (error: unknown) => {
      if (!isAbort(error)) throw error;
    });
  }, [lifetime]);

  return (
    <main className={styles.splash}>
      <div className={`${styles.disc} ${styles.amberDisc}`} aria-hidden="true" />
      <div className={`${styles.disc} ${styles.lightDisc}`} aria-hidden="true" />
      <div className={styles.column}>
        <m.div
          className={styles.mark}
          initial={reduce ? false : { scale: 0.3, rotate: -0.08 * 360 }}
          animate={{ scale: 1, rotate: 0 }}
          transition={{ duration: 0.9, ease: elasticOut }}
          aria-hidden="true"
        >
          <RamenDining width={52} height={52} />
        </m.div>
        <h1 className={styles.wordmark}>
          <span className="visually-hidden">{wordmark}</span>
          <span className={styles.letters} aria-hidden="true">
            {[...wordmark].map((letter, i) => {
              const start = (350 + 70 * i) / 1000;
              return (
                <m.span
                  key={i}
                  className={`t-display-large ${styles.letter}`}
                  initial={reduce ? false : { opacity: 0, y: '80%' }}
                  animate={{ opacity: 1, y: '0%' }}
                  transition={{
                    opacity: { duration: 0.3, ease: 'linear', delay: start },
                    y: { duration: 0.7, ease: elasticOut, delay: start },
                  }}
                >
                  {letter}
                </m.span>
              );
            })}
          </span>
        </h1>
        <m.p
          className={`t-label-small ${styles.tagline}`}
          initial={reduce ? false : { opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={{ duration: 0.5, ease: 'linear', delay: 0.9 }}
        >
          FOOD YOU LOVE, DELIVERED
        </m.p>
      </div>
    </main>
  );
}
