import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderWithScope } from '../../test/render';
import { OnboardingScreen } from './onboarding-screen';

vi.mock('../auth/sign-in-screen', () => ({ SignInScreen: () => <h1>Sign in</h1> }));

beforeAll(() => {
  // The carousel watches which slides are in view; jsdom has no IntersectionObserver.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OnboardingScreen', () => {
  it('starts on the first page and "Skip" replaces it with sign-in', async () => {
    renderWithScope(<OnboardingScreen />);
    expect(screen.getByRole('heading', { name: 'Your favourite spots, delivered hot' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
  });
});
