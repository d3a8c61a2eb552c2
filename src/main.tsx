import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { KelvaroApp } from './app';
import { settleUnseenEntries } from './core/motion/reveal';
import { holdStartLink, parseAppLink, pendingLinkAddress } from './features/links';
import { SplashScreen, bootSplashId } from './features/onboarding/splash-screen';
import './core/theme/theme.css';
import './features/onboarding/boot-splash.css';

const root = document.getElementById('root')!;
const devPage = import.meta.env.DEV ? /^#dev\/([\w-]+)/.exec(location.hash)?.[1] : undefined;

if (import.meta.env.DEV && devPage) {
  if (devPage !== 'splash') document.getElementById(bootSplashId)?.remove();
  void import('./dev/dev-entry').then(({ mountDevPage }) => mountDevPage(root, devPage));
} else {
  settleUnseenEntries();
  holdStartLink(parseAppLink(location.pathname.slice(import.meta.env.BASE_URL.length)));
  const app = createRoot(root);
  // As a transition the first render works in slices between the splash's frames, where an
  // ordinary update would hold the main thread for one long task.
  startTransition(() =>
    app.render(
      <StrictMode>
        <KelvaroApp initial={<SplashScreen />} restingAddress={pendingLinkAddress} />
      </StrictMode>,
    ),
  );
}
