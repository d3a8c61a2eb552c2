import { useEffect, useEffectEvent } from 'react';
import { useNav } from '../../core/motion/navigator';
import { preloadWhenIdle } from '../../core/motion/lazy-page';
import { delay, isAbort, useLifetime } from '../../core/platform/timers';
import styles from './splash-screen.module.css';
import { OnboardingPage, SignInPage } from '../pages';

const wordmark = 'kelvaro';
const handOverMs = 3200;

/** The id of the splash index.html draws (boot-splash.html) before the app's code has loaded. */
export const bootSplashId = 'boot-splash';

let shown = 0;

/**
 * How long the picture has been on screen: its animations start with the page's first paint, which
 * comes before this code has loaded. 0 when the browser has not painted (a hidden tab) or keeps no
 * paint timing.
 */
function sinceFirstPaint(): number {
  const paints = performance.getEntriesByType?.('paint') ?? [];
  if (paints.length === 0) return 0;
  return Math.max(0, performance.now() - Math.min(...paints.map((p) => p.startTime)));
}

/**
 * The first screen of every start: the animated brand mark, then the onboarding. The picture is
 * the one index.html has already painted, animating in CSS since the page arrived, over the app;
 * this screen carries its words for assistive technology, waits, hands over (the picture fades as
 * the onboarding rises), and takes the picture away once the onboarding is in place.
 */
export function SplashScreen() {
  const nav = useNav();
  const lifetime = useLifetime();

  const handOver = useEffectEvent(() => {
    nav.replaceAll(<OnboardingPage />);
    document.getElementById(bootSplashId)?.setAttribute('data-leaving', '');
  });

  // The next screens' code loads during the splash, so the hand-over never waits on the network.
  useEffect(() => preloadWhenIdle(OnboardingPage, SignInPage), []);

  useEffect(() => {
    delay(Math.max(0, handOverMs - sinceFirstPaint()), lifetime.signal).then(handOver, (error: unknown) => {
      if (!isAbort(error)) throw error;
    });
  }, [lifetime]);

  useEffect(() => {
    shown++;
    return () => {
      shown--;
      // A remount in the same turn (development's double effects) keeps the picture.
      setTimeout(() => {
        if (shown === 0) document.getElementById(bootSplashId)?.remove();
      }, 0);
    };
  }, []);

  return (
    <main className={styles.splash}>
      <h1 className="visually-hidden">{wordmark}</h1>
      <p className="visually-hidden">FOOD YOU LOVE, DELIVERED</p>
    </main>
  );
}
