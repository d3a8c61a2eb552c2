import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Runs axe on the page as it stands and returns one line per serious or critical finding
 * ("where: rule (impact) target — summary"), so a failing test lists every problem at once.
 */
export async function axeFindings(page: Page, where: string, options: { skip?: string[] } = {}): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(tags);
  if (options.skip?.length) builder = builder.disableRules(options.skip);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => {
        const summary = (node.failureSummary ?? v.help).replace(/\s+/g, ' ').trim();
        return `${where}: ${v.id} (${v.impact}) ${node.target.join(' ')} — ${summary}`;
      }),
    );
}

/** Ends every running CSS transition, so colours read right after a media change are the final ones. */
export async function finishTransitions(page: Page) {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation instanceof CSSTransition) animation.finish();
    }
  });
}

/**
 * Sets the device's contrast setting and waits until the app's appearance follows it ("High
 * contrast" follows the device until the user sets it), with every colour at its final value.
 */
export async function emulateContrast(page: Page, contrast: 'more' | 'no-preference') {
  await page.emulateMedia({ contrast });
  // A mutation observer, not a timer: the page's clock may be stopped.
  await page.evaluate(
    (want) =>
      new Promise<void>((resolve) => {
        const root = document.documentElement;
        if (root.dataset.contrast === want) return resolve();
        const watch = new MutationObserver(() => {
          if (root.dataset.contrast !== want) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(root, { attributes: true, attributeFilter: ['data-contrast'] });
      }),
    contrast === 'more' ? 'more' : 'standard',
  );
  await finishTransitions(page);
}

/**
 * Audits one screen twice. The palette's own brand colours keep a few text pairs under 4.5:1
 * (white on the brand fill, muted ink on the page), and they stay exactly as they are by default;
 * "High contrast" switches to a palette that passes AA. So the default palette is held to every
 * rule except colour contrast, and the high-contrast palette to every rule including it. High
 * contrast is turned on the quick way, through the device setting it follows.
 */
export async function auditScreen(page: Page, where: string): Promise<string[]> {
  await finishTransitions(page);
  const found = await axeFindings(page, where, { skip: ['color-contrast'] });
  await emulateContrast(page, 'more');
  found.push(...(await axeFindings(page, `${where} (high contrast)`)));
  await emulateContrast(page, 'no-preference');
  return found;
}
