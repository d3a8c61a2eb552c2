/*
 * Runs the navigation stack inside a rendered app on a fake clock and checks what each push, pop
 * or replacement leaves in the DOM, in focus, in the browser history and in the document title.
 * The test page `Screen` writes its nav into a shared variable as it renders, so a test body can
 * call the stack from outside React. A typical test renders a first page, makes a call inside
 * `act`, moves the clock with `advance` and then looks at the page frames. The numbers repeat
 * throughout: 520 ms brings a page in, 320 ms takes it out, and a further 20 ms or so lets the
 * next frame run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KelvaroApp } from '../../app';
import { advance, renderWithScope } from '../../test/render';
import { useOverlays } from '../widgets/overlays';
import { heroStyle, useNav, usePageActive, usePageAddress, usePageTitle, type Nav } from './navigator';

/**
 * Written on every render of a `Screen`, so it is unset until the first one has rendered.
 * `Navigator` makes a new nav when `canPop` changes, which renders the mounted screens again
 * through the context; `nav.canPop` read after `act` is therefore current.
 */
let nav: Nav;

/**
 * Its label finds the page, `data-active` shows what `usePageActive` returned, and the tap count
 * is local state: a count that survives proves the page was never mounted afresh.
 */
function Screen({ name }: { name: string }) {
  // eslint-disable-next-line react-hooks/globals -- test harness: hands the hook's value to the test body
  nav = useNav();
  const active = usePageActive();
  const [count, setCount] = useState(0);
  return (
    <section aria-label={name} data-active={active}>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} tapped ${count}`}</button>
    </section>
  );
}

const page = (name: string): ReactElement => <Screen name={name} />;

/**
 * Climbs from the page's labelled section to the frame around it, which carries the phase, `inert`
 * and the inline opacity. The label query also finds pages hidden from assistive technology, and
 * it throws if no page or more than one has the name.
 */
function frameOf(name: string) {
  return screen.getByLabelText(name, { selector: 'section' }).closest('[data-phase]') as HTMLElement;
}

/** The layer over a page that has left the top and is not inert yet. */
function shieldOf(frame: HTMLElement) {
  // `:scope >` accepts a direct child of the frame, so an element of that class deeper in the page
  // content would not count.
  return frame.querySelector(':scope > .shield');
}

/** Resolves after one task of the real event loop (the fake clock does not move). */
function realTask() {
  return new Promise<void>((resolve) => {
    // A port message arrives as a task of its own, after the promise callbacks already queued, and
    // the fake timers do not hold it back.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // An open port with a message handler can keep Node's event loop alive, so it is closed once
      // used.
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Call this before rendering, so that the first render already sees the setting. Queries that
 * mention `reduce` answer with the given value and others with false; `restoreAllMocks` puts the
 * real function back after the test.
 */
function setReducedMotion(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: reduce && query.includes('reduce'),
        media: query,
        // The listeners are dropped, so the setting cannot change during a test.
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Takes back spies such as those on `matchMedia` and `console.error`. Globals that a test
  // assigns by hand are not covered, which is why those tests restore them in a `finally`.
  vi.restoreAllMocks();
});

describe('Navigator', () => {
  it('keeps a popped page until its 320 ms exit is over and resolves push with the pop value', async () => {
    renderWithScope(page('Home'));
    // A marker that differs from `undefined`, so a push that has not resolved can be told from one
    // that resolved without a value.
    let result: unknown = 'pending';
    act(() => {
      void nav.push<string>(page('Details')).then((v) => (result = v));
    });
    await advance(520);
    act(() => nav.pop('picked'));
    // One millisecond short of the exit: the page must still be there and the promise open. The
    // next single millisecond reaches 320 and settles both.
    await advance(319);
    expect(screen.getByLabelText('Details', { selector: 'section' })).toBeInTheDocument();
    expect(result).toBe('pending');
    await advance(1);
    expect(screen.queryByLabelText('Details', { selector: 'section' })).not.toBeInTheDocument();
    expect(result).toBe('picked');
  });

  it('times a route from the frame it is rendered in, not from the call (the stack renders as a transition)', async () => {
    renderWithScope(page('Home'));
    act(() => void nav.push(page('Details')));
    await advance(520);
    // Outside act, React renders the pop from its own scheduler, on a real task: 100 ms of the
    // fake clock pass before the exit's frame.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With this flag on, React expects updates to be wrapped in `act`. Off, it renders through its
    // own scheduler, as it does in a browser.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      nav.pop();
      vi.advanceTimersByTime(100);
      // Lets React's scheduled work run on real tasks while the fake clock stands still at 100 ms
      // after the call.
      for (let i = 0; i < 3; i++) await realTask();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(frameOf('Details')).toHaveAttribute('data-phase', 'leaving');
    // 400 ms after the call but 300 ms after the render. Timed from the call, the exit would have
    // ended at 320 and the page would be gone; the next 20 ms complete the 320 counted from the
    // render.
    await advance(300);
    expect(screen.getByLabelText('Details', { selector: 'section' })).toBeInTheDocument();
    await advance(20);
    expect(screen.queryByLabelText('Details', { selector: 'section' })).not.toBeInTheDocument();
  });

  it('keeps pages below the top mounted with their state, hidden from assistive technology, shielded and then inert', async () => {
    renderWithScope(page('Home'));
    // Raises Home's count to 1. The last check of this test looks for that 1 after Home has been
    // covered and uncovered.
    fireEvent.click(screen.getByText('Home tapped 0'));
    act(() => void nav.push(page('Details')));
    const home = frameOf('Home');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByLabelText('Home', { selector: 'section' })).toHaveAttribute('data-active', 'false');
    expect(frameOf('Details')).not.toHaveAttribute('inert');
    expect(shieldOf(frameOf('Details'))).toBeNull();
    // Until the new page covers it, a shield takes its taps; painting stops and it turns inert
    // once it is covered, where restyling it for `inert` costs the browser nothing.
    expect(shieldOf(home)).not.toBeNull();
    expect(home).not.toHaveAttribute('inert');
    expect(home).not.toHaveClass('covered');
    await advance(520);
    expect(home).toHaveClass('covered');
    expect(home).toHaveAttribute('inert');
    expect(shieldOf(home)).toBeNull();

    act(() => nav.pop());
    expect(home).not.toHaveClass('covered');
    expect(home).not.toHaveAttribute('aria-hidden');
    // It takes input again from the frame after the one that shows it on top.
    expect(home).toHaveAttribute('inert');
    await advance(20);
    expect(home).not.toHaveAttribute('inert');
    expect(screen.getByText('Home tapped 1')).toBeInTheDocument();
  });

  it('sends focus that reaches a shielded page back where it came from', async () => {
    renderWithScope(page('Home'));
    act(() => void nav.push(page('Details')));
    const details = screen.getByText('Details tapped 0');
    const below = screen.getByText('Home tapped 0');
    // Focus has to be inside the incoming page first, so that there is a place to send it back to.
    act(() => details.focus());
    // Shift+Tab from the page coming in lands on the page going under: it goes straight back.
    act(() => below.focus());
    expect(document.activeElement).toBe(details);
    await advance(520);
    expect(frameOf('Home')).toHaveAttribute('inert');
  });

  it('ends the running transitions and entries of a page once it is covered, not held, endless or others', async () => {
    renderWithScope(page('Home'));
    const home = screen.getByLabelText('Home', { selector: 'section' }).closest('[tabindex="-1"]') as HTMLElement;
    const elsewhere = document.createElement('div');
    document.body.append(elsewhere);
    // Mimics the part of a Web Animations object that matters here: a CSS transition has a
    // `transitionProperty`, a CSS animation an `animationName`, and one started from script has
    // neither.
    const animation = (kind: Record<string, string>, playState: string, iterations = 1, target: Element = home) => ({
      ...kind,
      playState,
      effect: { target, getTiming: () => ({ iterations }) },
      finish: vi.fn(),
    });
    const fade = animation({ transitionProperty: 'opacity' }, 'running');
    const entry = animation({ animationName: 'reveal-rise' }, 'running', 1, home.firstElementChild!);
    // This one and the three after it must be left running, each for one reason: it is paused, it
    // repeats for ever (`finish()` throws on an endless animation), it comes from script, or its
    // target lies outside the covered page.
    const held = animation({ animationName: 'reveal-rise' }, 'paused');
    const shimmer = animation({ animationName: 'shimmer' }, 'running', Infinity);
    const scripted = animation({}, 'running');
    const other = animation({ transitionProperty: 'opacity' }, 'running', 1, elsewhere);
    const getAnimations = vi.fn(() => [fade, entry, held, shimmer, scripted, other]);
    // Assigned straight onto `document` rather than spied on, so the `finally` below has to delete
    // it again.
    Object.assign(document, { getAnimations });

    try {
      act(() => void nav.push(page('Details')));
      await advance(200);
      // At 200 of the 520 ms Home is still partly in view, and ending its fade now would show as a
      // jump.
      expect(fade.finish).not.toHaveBeenCalled();
      await advance(320);
      // Once the frame that hides the covered page has been drawn.
      await advance(32);
      expect(getAnimations).toHaveBeenCalled();
      expect(fade.finish).toHaveBeenCalledOnce();
      expect(entry.finish).toHaveBeenCalledOnce();
      for (const left of [held, shimmer, scripted, other]) expect(left.finish).not.toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(document, 'getAnimations');
      elsewhere.remove();
    }
  });

  it('moves focus to a pushed page and back to the control that pushed it', async () => {
    renderWithScope(page('Home'));
    const opener = screen.getByText('Home tapped 0');
    opener.focus();
    act(() => void nav.push(page('Details')));
    // Taken after the page's first frame.
    await advance(20);
    expect(frameOf('Details')).toContainElement(document.activeElement as HTMLElement);
    // Together with the 20 ms above this makes the full 520, so the pop starts from a page that is
    // completely in.
    await advance(500);
    act(() => nav.pop());
    await advance(20);
    expect(opener).toHaveFocus();
  });

  it('gives focus to the page on top when a page is pushed over one still coming in (a link followed at the end of the first run)', async () => {
    // Keeps React's warnings out of the output but records them; the last line of the test
    // requires that there were none.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderWithScope(page('Picker'));
    const confirm = screen.getByText('Picker tapped 0');
    act(() => confirm.focus());
    act(() => {
      // Both calls share one `act`, so Home has not rendered, let alone come in, when Restaurant
      // goes over it. A push straight after `replaceAll` is accepted, unlike the second of two
      // pushes in a row.
      nav.replaceAll(page('Home'));
      void nav.push(page('Restaurant'));
    });
    await advance(20);
    expect(frameOf('Restaurant')).toContainElement(document.activeElement as HTMLElement);
    await advance(520);
    await advance(20);
    expect(frameOf('Restaurant')).toContainElement(document.activeElement as HTMLElement);
    // Back: the page below, never focused so far, takes focus as it comes to the top.
    act(() => nav.pop());
    // The 320 ms exit plus a frame, since the page below takes input and focus again a frame late.
    await advance(340);
    expect(frameOf('Home')).not.toHaveAttribute('inert');
    expect(frameOf('Home')).toContainElement(document.activeElement as HTMLElement);
    expect(errors).not.toHaveBeenCalled();
  });

  it('replaces the stack with a page and one over it: the page is in place at once, only the one over it rises', async () => {
    renderWithScope(page('Picker'));
    act(() => nav.replaceAll(page('Home'), page('Restaurant')));
    // Read before any time has passed: Home is fully opaque from its first render, while
    // Restaurant starts its fade close to 0.
    expect(Number(frameOf('Home').style.opacity)).toBe(1);
    expect(Number(frameOf('Restaurant').style.opacity)).toBeLessThan(0.01);
    await advance(520);
    await advance(20);
    // `hidden: true` includes covered pages, which are `aria-hidden`. The names come in document
    // order, so the list reads from the bottom of the stack to the top.
    const names = () => screen.getAllByRole('region', { hidden: true }).map((s) => s.getAttribute('aria-label'));
    expect(names()).toEqual(['Home', 'Restaurant']);
    expect(nav.canPop).toBe(true);
    act(() => history.back());
    // The traversal is asynchronous: `popstate` arrives in a later task, and only then does the
    // 320 ms exit begin.
    await advance(10);
    await advance(320);
    expect(names()).toEqual(['Home']);
    expect(nav.canPop).toBe(false);
  });

  it('pushes once for two taps before the first page is rendered, and again after it', async () => {
    renderWithScope(page('Home'));
    let second: unknown = 'pending';
    act(() => {
      // No render happens between the two calls, as with a quick double tap.
      void nav.push(page('Basket'));
      void nav.push(page('Basket')).then((v) => (second = v));
    });
    await advance(520);
    expect(screen.getAllByLabelText('Basket', { selector: 'section' })).toHaveLength(1);
    // The ignored push still settles, with `undefined`, so a caller awaiting it does not hang.
    expect(second).toBeUndefined();
    act(() => void nav.push(page('Details')));
    await advance(520);
    expect(screen.getByLabelText('Details', { selector: 'section' })).toBeInTheDocument();
  });

  it('leaves focus on a control the pushed page focused itself', async () => {
    function CodePage() {
      // React calls the ref while committing the page, before the frame after which the stack
      // moves focus. The stack must notice that focus is already inside the page and leave it
      // alone.
      return <input aria-label="Code" ref={(el) => el?.focus()} />;
    }
    renderWithScope(page('Home'));
    screen.getByText('Home tapped 0').focus();
    act(() => void nav.push(<CodePage />));
    await advance(520);
    expect(screen.getByLabelText('Code')).toHaveFocus();
  });

  it('pops with undefined when the browser goes back', async () => {
    renderWithScope(page('Home'));
    let result: unknown = 'pending';
    act(() => {
      void nav.push(page('Details')).then((v) => (result = v));
    });
    await advance(520);
    act(() => {
      // Sends the event alone, without moving the browser's history, so this covers just the
      // stack's response to it.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await advance(320);
    expect(screen.queryByLabelText('Details', { selector: 'section' })).not.toBeInTheDocument();
    expect(result).toBeUndefined();
    expect(nav.canPop).toBe(false);
  });

  // Each row gives the call and the pages that must remain, bottom first: `replaceAll` leaves
  // nothing below Fresh, `resetAndPush` keeps Home.
  it.each([
    ['replaceAll', (n: Nav) => n.replaceAll(page('Fresh')), ['Fresh']],
    ['resetAndPush', (n: Nav) => n.resetAndPush(page('Fresh')), ['Home', 'Fresh']],
  ])('%s removes the replaced pages once the new one is in', async (_name, act_, expected) => {
    renderWithScope(page('Home'));
    act(() => void nav.push(page('A')));
    // Pushed in an `act` of its own, so that A has rendered; in the same one this second push
    // would be ignored.
    act(() => void nav.push(page('B')));
    await advance(520);
    act(() => act_(nav));
    // The new page takes input from the start, while B, still visible behind it, is shielded.
    expect(frameOf('Fresh')).not.toHaveAttribute('inert');
    expect(shieldOf(frameOf('B'))).not.toBeNull();
    await advance(520);
    // Out of the layout first, then out of the DOM once that frame is painted.
    expect(frameOf('B').className).toContain('gone');
    // The length of the expected stack gives the answer: one page (`['Fresh']`) means false, two
    // (`['Home', 'Fresh']`) means true.
    expect(nav.canPop).toBe(expected.length > 1);
    await advance(20);
    const names = screen.getAllByRole('region', { hidden: true }).map((s) => s.getAttribute('aria-label'));
    expect(names).toEqual(expected);
  });

  it('takes the replaced pages away with a page popped before it is in (a back just after placing an order)', async () => {
    renderWithScope(page('Home'));
    act(() => void nav.push(page('A')));
    act(() => void nav.push(page('B')));
    await advance(520);
    act(() => nav.resetAndPush(page('Fresh')));
    // Long before Fresh is in, so A and B are still mounted and waiting for it to cover them.
    await advance(20);
    act(() => nav.pop());
    await advance(520);
    await advance(20);
    const names = screen.getAllByRole('region', { hidden: true }).map((s) => s.getAttribute('aria-label'));
    // A and B leave even though the page that was to cover them never finished coming in; Back
    // reveals Home and not one of them.
    expect(names).toEqual(['Home']);
    expect(frameOf('Home')).not.toHaveAttribute('inert');
    expect(nav.canPop).toBe(false);
  });

  it('gives back the history entry of a page it pops, even when a push follows at once', async () => {
    renderWithScope(page('Home'));
    act(() => void nav.push(page('A')));
    act(() => void nav.push(page('B')));
    await advance(520);
    // The pop of B asks the browser to step back, which completes later, while the push of C
    // happens at once. The two must not get mixed up.
    act(() => {
      nav.pop();
      void nav.push(page('C'));
    });
    // The browser reports our own traversal later; it must not pop C.
    await advance(520);
    const names = () => screen.getAllByRole('region', { hidden: true }).map((s) => s.getAttribute('aria-label'));
    expect(names()).toEqual(['Home', 'A', 'C']);
    // One step back matches one page: C goes and A stays.
    act(() => history.back());
    await advance(1);
    await advance(320);
    expect(names()).toEqual(['Home', 'A']);
  });

  it('leaves no way back after replaceAll', async () => {
    renderWithScope(page('Home'));
    act(() => void nav.push(page('A')));
    await advance(520);
    act(() => nav.replaceAll(page('Fresh')));
    await advance(520);
    act(() => history.back());
    await advance(320);
    const names = screen.getAllByRole('region', { hidden: true }).map((s) => s.getAttribute('aria-label'));
    // Going back finds no page to pop, so Fresh stays although A and Home were once below it.
    expect(names).toEqual(['Fresh']);
  });

  it('keeps history in step under StrictMode', async () => {
    // In development StrictMode calls state initialisers twice and sets effects up, cleans them up
    // and sets them up again. `attach` thus runs, is undone and runs once more before the first
    // push.
    render(
      <StrictMode>
        <KelvaroApp initial={page('Home')} />
      </StrictMode>,
    );
    act(() => void nav.push(page('Details')));
    act(() => void nav.push(page('More')));
    await advance(520);
    act(() => history.back());
    // The browser reports the traversal a task later.
    await advance(1);
    await advance(320);
    expect(screen.queryByLabelText('More', { selector: 'section' })).not.toBeInTheDocument();
    expect(frameOf('Details')).not.toHaveAttribute('inert');
    // A push after the step back shows that the stack still accepts pages and puts the new one on
    // top.
    act(() => void nav.push(page('Again')));
    await advance(520);
    expect(frameOf('Again')).not.toHaveAttribute('inert');
  });

  it('does not pop the bottom page', async () => {
    renderWithScope(page('Home'));
    act(() => nav.pop());
    await advance(320);
    expect(screen.getByLabelText('Home', { selector: 'section' })).toBeInTheDocument();
  });

  it.each([
    [false, 'fades in from nothing'],
    [true, 'is shown at once under reduced motion'],
  ])('a pushed page (reduced motion %s) %s', (reduce) => {
    setReducedMotion(reduce);
    renderWithScope(page('Home'));
    act(() => void nav.push(page('Details')));
    // Taken right after the push, before the clock moves, so it is the value of the very first
    // render.
    const opacity = Number(frameOf('Details').style.opacity);
    if (reduce) expect(opacity).toBe(1);
    else expect(opacity).toBeLessThan(0.01);
  });

  it('under reduced motion hides a popped page at once but removes it on the same 320 ms timing', async () => {
    setReducedMotion(true);
    renderWithScope(page('Home'));
    act(() => void nav.push(page('Details')));
    await advance(520);
    act(() => nav.pop());
    // Without motion the page disappears at once, but the promise and the removal keep the usual
    // timing, so callers see the same order of events either way.
    expect(frameOf('Details')).toHaveClass('covered');
    await advance(319);
    expect(screen.getByLabelText('Details', { selector: 'section' })).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByLabelText('Details', { selector: 'section' })).not.toBeInTheDocument();
  });
});

describe('page titles and addresses', () => {
  // Calls the hook outside `Screen` but within the page, so the title belongs to that page's entry
  // in the stack.
  function Named({ name, title }: { name: string; title: string }) {
    usePageTitle(title);
    return <Screen name={name} />;
  }
  function Addressed({ name, address }: { name: string; address: string }) {
    usePageTitle(name);
    usePageAddress(address);
    return <Screen name={name} />;
  }
  const state = () => [document.title, location.pathname];

  beforeEach(() => {
    // The tests in this file share one location, so an address left by an earlier test would show
    // up in the next.
    history.replaceState(null, '', '/');
  });

  it('follow the page on top through pushes, pops and the back button', async () => {
    renderWithScope(<Named name="Home" title="Home" />);
    expect(state()).toEqual(['Home · Kelvaro', '/']);
    act(() => void nav.push(<Addressed name="Sugar & Crumb" address="r/sugar-&-crumb" />));
    await advance(520);
    // The `&` stays as it is in the path; the address is not percent-encoded on the way to the
    // browser.
    expect(state()).toEqual(['Sugar & Crumb · Kelvaro', '/r/sugar-&-crumb']);
    // A page with neither: the app's name and its root address.
    act(() => void nav.push(page('Details')));
    expect(state()).toEqual(['Kelvaro', '/']);
    await advance(520);
    act(() => nav.pop());
    // At once: the page leaving no longer names the document; the address once the browser is back.
    expect(document.title).toBe('Sugar & Crumb · Kelvaro');
    await advance(10);
    expect(location.pathname).toBe('/r/sugar-&-crumb');
    // With the 10 ms above this completes the 320 ms exit before the next step back.
    await advance(310);
    act(() => history.back());
    await advance(10);
    expect(state()).toEqual(['Home · Kelvaro', '/']);
  });

  it('take a new title of the top page at once, and none from a page below or a sheet', async () => {
    // A placeholder until `Tabs` renders and hands over its real setter.
    let setTitle: (title: string) => void = () => {};
    function Tabs() {
      const [title, set] = useState('Home');
      // eslint-disable-next-line react-hooks/globals -- test harness: hands the state setter to the test body
      setTitle = set;
      return <Named name="Shell" title={title} />;
    }
    function SheetOpener() {
      const { showSheet } = useOverlays();
      // eslint-disable-next-line react-hooks/globals -- test harness: hands the hook's value to the test body
      nav = useNav();
      return <button onClick={() => void showSheet(() => <Named name="Sheet" title="Filters" />)}>Open sheet</button>;
    }
    renderWithScope(<Tabs />);
    act(() => setTitle('Search'));
    expect(document.title).toBe('Search · Kelvaro');
    act(() => void nav.push(<Named name="Basket" title="Your basket" />));
    await advance(520);
    // Shell is covered now: its new title is kept but not shown, and appears after the pop without
    // being set again.
    act(() => setTitle('Orders'));
    expect(document.title).toBe('Your basket · Kelvaro');
    act(() => nav.pop());
    expect(document.title).toBe('Orders · Kelvaro');
    await advance(340);
    act(() => void nav.push(<SheetOpener />));
    await advance(520);
    fireEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    await advance(20);
    expect(screen.getByLabelText('Sheet', { selector: 'section' })).toBeInTheDocument();
    // The page below the sheet has no title of its own, so the bare app name shows that the
    // sheet's "Filters" was ignored. Sheets render outside the stack, where `usePageTitle` has
    // nothing to report to.
    expect(document.title).toBe('Kelvaro');
  });

  it('show the resting address while no page has one of its own', async () => {
    // The resting address is a function and returns a path without a leading slash; it appears
    // under the app's root.
    render(<KelvaroApp initial={page('Splash')} restingAddress={() => 'invite/ELIN-KELVARO10'} />);
    expect(location.pathname).toBe('/invite/ELIN-KELVARO10');
    act(() => void nav.push(<Addressed name="Ramen Yokocho" address="r/ramen-yokocho" />));
    // The address changes with the push itself, before the page has finished coming in.
    expect(location.pathname).toBe('/r/ramen-yokocho');
    await advance(520);
    act(() => nav.pop());
    // After a pop the address follows the browser's own step back, which takes a task.
    await advance(10);
    expect(location.pathname).toBe('/invite/ELIN-KELVARO10');
  });
});

describe('heroStyle', () => {
  // Characters other than ASCII letters, digits and hyphens become their hexadecimal code between
  // underscores: a space is 20, so `fav r 2` gives `fav_20_r_20_2`. The `hero-` prefix makes `1a`
  // valid too, as a CSS identifier cannot start with a digit.
  it.each([
    ['near-r1', 'hero-near-r1'],
    ['fav r 2', 'hero-fav_20_r_20_2'],
    ['1a', 'hero-1a'],
  ])('turns %j into a valid view-transition-name', (tag, name) => {
    expect(heroStyle(tag)).toEqual({ viewTransitionName: name });
  });
});
