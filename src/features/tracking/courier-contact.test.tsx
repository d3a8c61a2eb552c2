/*
 * Exercises the courier card, the chat sheet and the help sheet through a small page, with fake
 * timers carrying the sheets through opening and closing. Scrolling is observed by putting a
 * recorder on Element.prototype before each render and removing it afterwards. The chat tests
 * compare the thread's bubbles and the recorded scroll targets after each reply. The help test
 * follows one topic from the tap to the end of its snack message.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderWithScope } from '../../test/render';
import { CourierCard, useHelpSheet } from './courier-contact';

/**
 * useHelpSheet is a hook and has to be called inside a component under the app's providers, so
 * this page turns the function it returns into a button.
 */
function Page() {
  const openHelp = useHelpSheet();
  return (
    <main>
      <CourierCard />
      <button type="button" onClick={openHelp}>
        help
      </button>
    </main>
  );
}

/**
 * The list returned belongs to this opening only; after closing and reopening, the caller has to
 * take the new one.
 */
async function openChat() {
  fireEvent.click(screen.getByRole('button', { name: 'Message courier' }));
  await advance(600);
  return screen.getByRole('list', { name: 'Messages' });
}

const bubbles = (list: HTMLElement) =>
  within(list)
    .getAllByRole('listitem')
    .map((li) => li.textContent);

// jsdom lays nothing out and has no scrolling into view: record where the thread is brought to.
const scrolledTo: Array<{ el: Element; options: unknown }> = [];

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place because the recorder and the tests share this one array.
  scrolledTo.length = 0;
  // A function expression rather than an arrow, so that this is the element being scrolled.
  Element.prototype.scrollIntoView = function (this: Element, options?: unknown) {
    scrolledTo.push({ el: this, options });
  };
  renderWithScope(<Page />);
});

afterEach(() => {
  vi.useRealTimers();
  // jsdom has no scrollIntoView of its own, so deleting the recorder leaves the prototype as it
  // was.
  Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
});

describe('courier contact', () => {
  it('shows the courier', () => {
    expect(screen.getByText('Tobias Quill')).toBeInTheDocument();
    expect(screen.getByText('4.9 \u00b7 1284 deliveries')).toBeInTheDocument();
    expect(screen.getByText('E-bike \u00b7 Red cargo box')).toBeInTheDocument();
  });

  it('appends quick replies as my messages and starts afresh when reopened', async () => {
    let list = await openChat();
    expect(bubbles(list)).toEqual([
      'Hi Elin! Just picked up your order from the kitchen.',
      'I\u2019ll be there in about 15 minutes.',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Thanks!' }));
    // The same reply twice must give two bubbles: messages are appended, not merged by text.
    fireEvent.click(screen.getByRole('button', { name: 'Thanks!' }));
    await advance(400);
    // Skips the two opening messages and leaves just what was sent.
    expect(bubbles(list).slice(2)).toEqual(['Thanks!', 'Thanks!']);

    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await advance(600);
    expect(screen.queryByRole('list', { name: 'Messages' })).not.toBeInTheDocument();
    list = await openChat();
    // The thread lives in the sheet's own state, so a new sheet starts with the two opening
    // messages again.
    expect(bubbles(list)).toHaveLength(2);
  });

  it('brings the thread down to each message sent, past the last one, not on opening', async () => {
    const list = await openChat();
    expect(scrolledTo).toEqual([]);
    const replies = screen.getByRole('group', { name: 'Quick replies' });
    // Four sends, the last repeating the first. The short advance after each lets its scroll be
    // recorded separately, which gives the count of 4 below.
    for (const reply of ['Thanks!', 'Please leave it at the door', 'Buzz 4B, I\u2019ll come down', 'Thanks!']) {
      fireEvent.click(within(replies).getByRole('button', { name: reply }));
      await advance(50);
    }
    expect(scrolledTo).toHaveLength(4);
    for (const { el, options } of scrolledTo) {
      // The end of the thread: after the newest bubble and the replies pinned below it.
      expect(list.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // The FOLLOWING bit is set when the scroll target comes after the replies in the document.
      expect(replies.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // Only block is compared, since behavior depends on the reduced motion setting.
      expect(options).toMatchObject({ block: 'end' });
    }
    expect(bubbles(list).at(-1)).toBe('Thanks!');
  });

  it('the call dialog only closes, whichever button', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Call courier' }));
    await advance(400);
    const dialog = screen.getByRole('alertdialog', { name: 'Call Tobias?' });
    expect(dialog).toHaveTextContent('Your number stays private. Calls are connected through Kelvaro.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Call' }));
    await advance(400);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('a help topic closes the sheet and promises a message about it for 4 s', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'help' }));
    await advance(600);
    expect(screen.getByRole('dialog', { name: 'How can we help?' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'My order is late' }));
    await advance(600);
    expect(screen.queryByRole('button', { name: 'Chat with support' })).not.toBeInTheDocument();
    expect(
      screen.getByText('A support agent will message you about \u201cMy order is late\u201d.'),
    ).toBeInTheDocument();
    // With the 600 ms above, at most 3600 ms of the 4000 have passed, so the message must still be
    // there. The next second brings it to 4600, past its end with some room for leaving.
    await advance(3000);
    expect(screen.getByText(/A support agent/)).toBeInTheDocument();
    await advance(1000);
    expect(screen.queryByText(/A support agent/)).not.toBeInTheDocument();
  });
});
