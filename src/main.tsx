import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KelvaroApp } from './app';
import { SplashScreen } from './features/onboarding/splash-screen';
import './core/theme/theme.css';

const root = document.getElementById('root')!;
const devPage = import.meta.env.DEV ? /^#dev\/([\w-]+)/.exec(location.hash)?.[1] : undefined;

if (import.meta.env.DEV && devPage) {
  void import('./dev/dev-entry').then(({ mountDevPage }) => mountDevPage(root, devPage));
} else {
  createRoot(root).render(
    <StrictMode>
      <KelvaroApp initial={<SplashScreen />} />
    </StrictMode>,
  );
}
