import { LazyMotion, MotionConfig, MotionGlobalConfig } from 'motion/react';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { createAppScope, ScopeProvider, type AppScope } from './core/state/app-scope';
import { useReduceMotion } from './core/motion/reduce-motion';
import { prefersReducedMotion, watchReducedMotion } from './core/platform/media';
import { Navigator } from './core/motion/navigator';
import { ThemeRoot } from './core/theme/tokens';
import { OverlayHost } from './core/widgets/overlays';

// Tests switch animations off before the app loads; keep that setting whatever the platform says.
const skipAnimationsByDefault = MotionGlobalConfig.skipAnimations;

const loadMotionFeatures = () => import('./core/motion/features').then((m) => m.domMax);

interface KelvaroAppProps {
  /** The scope to run with; a fresh one is made when absent. */
  scope?: AppScope;
  /** The first page of the navigation stack. */
  initial: ReactElement;
  /** The address bar's path (under the app's root) for pages without an address of their own. */
  restingAddress?: () => string;
}

/** The root view: scope, theme, motion features, the navigation stack and the overlay layer. */
export function KelvaroApp({ scope, initial, restingAddress }: KelvaroAppProps) {
  const [appScope] = useState(() => scope ?? createAppScope());
  return (
    <ScopeProvider scope={appScope}>
      <ThemeRoot>
        <LazyMotion features={loadMotionFeatures} strict>
          <MotionSettings>
            <OverlayHost>
              <Navigator initial={initial} appTitle="Kelvaro" restingAddress={restingAddress} />
            </OverlayHost>
          </MotionSettings>
        </LazyMotion>
      </ThemeRoot>
    </ScopeProvider>
  );
}

function MotionSettings({ children }: { children: ReactElement }) {
  const reduce = useReduceMotion();
  return (
    <MotionConfig reducedMotion={reduce ? 'always' : 'never'}>
      <SkipAnimationsWhenReduced />
      {children}
    </MotionConfig>
  );
}

/**
 * Reduced motion means no entries, routes or loops at all, not just fewer transforms: every motion
 * animation jumps to its end state. Timers and simulated waits keep their times.
 *
 * The switch is motion's global one, so it is set outside render but before anything reads it:
 * first in this leaf's layout effect, which runs before every layout effect of the app after it in
 * the tree (motion starts animations from effects and frames after those), then in the setting's
 * own change event, so the render that the change causes already sees it (useStillMotion reads it
 * while rendering).
 */
function SkipAnimationsWhenReduced() {
  useLayoutEffect(() => {
    const follow = () => {
      MotionGlobalConfig.skipAnimations = prefersReducedMotion() || skipAnimationsByDefault;
    };
    follow();
    return watchReducedMotion(follow);
  }, []);
  return null;
}
