/*
 * Exercises the photo box through the DOM it leaves behind: the `data-status` on the outer
 * element, the skeleton and the `img`. Image events are fired by hand, and where the skeleton's
 * removal is timed, fake timers stand in for the clock. Arrival writes the status straight to the
 * element, while failure and a new address go through React, so the cases check both routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { heroStyle } from '../motion/navigator';
import { NetImage } from './net-image';

const url = 'https://images.example/photo-1?w=300';
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('NetImage', () => {
  it('shows a skeleton while loading, then the photo, and drops the skeleton once it has faded', () => {
    // Installed before the load event, because the removal timer is created inside the load
    // handler.
    vi.useFakeTimers();
    const { container, rerender } = render(<NetImage url={url} radius={0} width={92} height={92} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('crossorigin', 'anonymous');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('alt', '');
    expect(box(container)).toHaveAttribute('data-status', 'loading');
    // Kept as a reference, so the later checks can ask whether this very element is still in the
    // document.
    const placeholder = container.querySelector('[aria-hidden="true"]')!;
    expect(placeholder).not.toBeNull();

    fireEvent.load(img);
    expect(box(container)).toHaveAttribute('data-status', 'loaded');
    // A later render leaves the arrival alone.
    rerender(<NetImage url={url} radius={0} width={92} height={100} />);
    // React's own state still says `loading`, so the unchanged prop is not written again and the
    // value set by the load handler survives.
    expect(box(container)).toHaveAttribute('data-status', 'loaded');

    // It fades for 1000 ms and leaves the layout (the stylesheet's part), then the DOM 400 ms later.
    act(() => void vi.advanceTimersByTime(1300));
    // Removal is due at 1000 + 400 = 1400 ms after the load; at 1300 ms the skeleton must still be
    // there.
    expect(placeholder).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(100));
    expect(placeholder).not.toBeInTheDocument();
    expect(img).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('shows a photo that arrives out of sight without a fade, and drops the skeleton soon after', () => {
    vi.useFakeTimers();
    const { container } = render(<NetImage url={url} radius={0} width={92} height={92} />);
    const placeholder = container.querySelector('[aria-hidden="true"]') as HTMLElement;
    // Plays the part of the skeleton's visibility watch. It has to be set before the load event,
    // which reads it once to pick the status and the delay.
    placeholder.dataset.onscreen = 'false';
    fireEvent.load(container.querySelector('img')!);
    expect(box(container)).toHaveAttribute('data-status', 'cached');
    // Without a fade only the 400 ms linger counts: still present at 300, gone at 400.
    act(() => void vi.advanceTimersByTime(300));
    expect(placeholder).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(100));
    expect(placeholder).not.toBeInTheDocument();
    vi.useRealTimers();
  });

  it('replaces a photo that fails with the image-not-supported box', () => {
    const { container } = render(<NetImage url={url} radius={18} width={92} height={92} alt="Margherita" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
    // The box takes the `img` role and the name only after a failure with a non-empty `alt`; the
    // icon inside is hidden from readers.
    expect(screen.getByRole('img', { name: 'Margherita' })).toBe(box(container));
  });

  it.each([
    [0, '', false],
    [18, '18px', true],
  ])('with radius %s clips to "%s" corners', (radius, borderRadius, clipped) => {
    const { container } = render(<NetImage url={url} radius={radius} />);
    // A zero radius sets no inline style at all, hence the empty string; React adds the px to 18.
    expect(box(container).style.borderRadius).toBe(borderRadius);
    expect(box(container).classList.contains('clipped')).toBe(clipped);
  });

  it('starts over when the address changes', () => {
    const { container, rerender } = render(<NetImage url={url} radius={0} />);
    // Failing first makes the reset visible: the address is the component's key, so a new one
    // mounts a fresh box with an `img` again.
    fireEvent.error(container.querySelector('img')!);
    rerender(<NetImage url={`${url}&v=2`} radius={0} />);
    expect(box(container)).toHaveAttribute('data-status', 'loading');
    expect(container.querySelector('img')).toHaveAttribute('src', `${url}&v=2`);
  });

  it('carries the shared-element tag of a photo flight', () => {
    const { container } = render(<NetImage url={url} radius={0} hero="near-r1" eager />);
    expect(box(container).style.viewTransitionName).toBe(heroStyle('near-r1').viewTransitionName);
    // Marked, so that a covered page lets go of the name (navigator.module.css).
    expect(box(container)).toHaveAttribute('data-hero');
    expect(container.querySelector('img')).toHaveAttribute('loading', 'eager');
  });
});
