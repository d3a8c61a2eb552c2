import { render, screen } from '@testing-library/react';
import { LazyMotion, domMax } from 'motion/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pop, Reveal, popMotion, revealMotion } from './reveal';

function setReducedMotion(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: reduce && query.includes('reduce'),
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('entry timings', () => {
  it.each([
    [0, 0],
    [1, 0.055],
    [4, 0.22],
  ])('reveal index %i waits %f s', (index, delay) => {
    expect(revealMotion(index, 0.12).transition.delay).toBeCloseTo(delay, 6);
  });

  it('rises by dy of its own height, and dy 0 is a pure fade', () => {
    expect(revealMotion(0, 0.12).initial).toEqual({ opacity: 0, y: '12%' });
    expect(revealMotion(0, 0).initial).toEqual({ opacity: 0, y: '0%' });
    expect(revealMotion(0, 0.12).transition).toMatchObject({ duration: 0.52 });
  });

  it('pop fades linearly over 320 ms while it scales over 520 ms, both after the delay', () => {
    const { transition, initial } = popMotion(150);
    expect(initial).toEqual({ opacity: 0, scale: 0.6 });
    expect(transition).toMatchObject({
      opacity: { duration: 0.32, ease: 'linear', delay: 0.15 },
      scale: { duration: 0.52, delay: 0.15 },
    });
  });
});

describe('reduced motion', () => {
  const wrap = (ui: ReactNode) =>
    render(
      <LazyMotion features={domMax} strict>
        {ui}
      </LazyMotion>,
    );

  it.each([
    [
      'Reveal',
      <Reveal index={4} key="r">
        <span>entry</span>
      </Reveal>,
    ],
    [
      'Pop',
      <Pop delay={300} key="p">
        <span>entry</span>
      </Pop>,
    ],
  ])('%s shows its content in place at once', (_name, ui) => {
    setReducedMotion(true);
    wrap(ui);
    const box = screen.getByText('entry').parentElement!;
    expect(box.style.opacity).toBe('');
    expect(box.style.transform).toBe('');
  });

  it('otherwise starts invisible', () => {
    setReducedMotion(false);
    wrap(
      <Reveal index={4}>
        <span>entry</span>
      </Reveal>,
    );
    expect(Number(screen.getByText('entry').parentElement!.style.opacity)).toBeLessThan(0.01);
  });
});
