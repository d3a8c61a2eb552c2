/*
 * Checks that a lazy cell stays empty until it is reported near the viewport, using a fake
 * IntersectionObserver that records watched elements and lets the test fire its callback.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LazyCell } from './lazy-cell';

/** An IntersectionObserver the test drives: `near(el)` reports the element near the viewport. */
let observed: Set<Element>;
/**
 * Set when the fake is constructed, which happens as the first waiting cell starts being watched,
 * so it can be called only after rendering.
 */
let report: ((el: Element) => void) | undefined;
const original = globalThis.IntersectionObserver;

beforeEach(() => {
  observed = new Set();
  // Must be installed before rendering: a cell that finds no IntersectionObserver at its first
  // render shows its content at once.
  globalThis.IntersectionObserver = class {
    constructor(callback: IntersectionObserverCallback) {
      report = (target) => callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never);
    }
    observe(el: Element) {
      observed.add(el);
    }
    unobserve(el: Element) {
      observed.delete(el);
    }
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

afterEach(() => {
  globalThis.IntersectionObserver = original;
});

describe('LazyCell', () => {
  it('builds its content once it comes near the viewport, keeps it, and stops watching', () => {
    const { container } = render(
      <>
        <LazyCell className="cell">
          <p>first</p>
        </LazyCell>
        <LazyCell className="cell">
          <p>second</p>
        </LazyCell>
      </>,
    );
    const [first, second] = container.querySelectorAll('.cell');
    expect(first).toBeEmptyDOMElement();
    expect(observed.size).toBe(2);
    // The callback sets React state, so act flushes the render before the assertions.
    act(() => report!(first!));
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(second).toBeEmptyDOMElement();
    // The second cell is still watched, which shows that the shared observer dropped just the cell
    // that was reported.
    expect([...observed]).toEqual([second]);
  });
});
