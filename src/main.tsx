import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function KelvaroApp() {
  return <main>kelvaro</main>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KelvaroApp />
  </StrictMode>,
);
