/*
 * Drives a real button through hand-written pointer and click sequences, with the haptic stubbed,
 * and checks taps, haptics and `data-pressed`. `fireEvent` sends no follow-up click of its own, so
 * each sequence lists the click it needs. A click's `detail` tells pointer from keyboard: the
 * control ignores an earlier cancel when it is 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../platform/haptics';
import { Pressable } from './pressable';

afterEach(() => vi.restoreAllMocks());

function setup(onTap?: () => void) {
  const click = vi.spyOn(haptics, 'selectionClick').mockImplementation(() => {});
  render(
    <Pressable onTap={onTap} scale={0.9}>
      Add
    </Pressable>,
  );
  return { button: screen.getByRole('button', { name: 'Add' }), click };
}

describe('Pressable', () => {
  it.each([
    ['a completed tap', ['pointerDown', 'pointerUp', 'click'], 1],
    ['sliding off before release', ['pointerDown', 'pointerLeave', 'click'], 0],
    ['a gesture the browser takes over', ['pointerDown', 'pointerCancel', 'click'], 0],
  ] as const)('%s', (_name, events, taps) => {
    const onTap = vi.fn();
    const { button, click } = setup(onTap);
    // With `detail: 0` here the cancelled rows would pass for keyboard clicks and count one tap,
    // not none.
    for (const event of events) fireEvent[event](button, { button: 0, detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(taps);
    // Haptic and action go together, so a cancelled press must give neither.
    expect(click).toHaveBeenCalledTimes(taps);
    expect(button).toHaveAttribute('data-pressed', 'false');
  });

  it('is pressed only between touch down and release', () => {
    const { button } = setup(() => {});
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveAttribute('data-pressed', 'true');
    expect(button.style.getPropertyValue('--press-scale')).toBe('0.9');
    fireEvent.pointerLeave(button);
    expect(button).toHaveAttribute('data-pressed', 'false');
  });

  it('without onTap neither presses nor gives a haptic', () => {
    // With no action, pointer down returns before the press is set.
    const { button, click } = setup(undefined);
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveAttribute('data-pressed', 'false');
    fireEvent.pointerUp(button);
    fireEvent.click(button, { detail: 1 });
    expect(click).not.toHaveBeenCalled();
  });

  it('taps from the keyboard even after an earlier press slid off', () => {
    const onTap = vi.fn();
    const { button } = setup(onTap);
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerLeave(button);
    // The slide left the press marked as cancelled; a click with `detail: 0` must get past that
    // mark.
    fireEvent.click(button, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
