// Keeps the browser's session history in step with the app's back stack (pages above the bottom
// one plus open overlays), so the back button and gesture pop what the user sees. The stack owns
// the truth: history entries are added with pushState and given back with history.go, and a back
// traversal the browser reports is handed to `onBack` as a number of steps.

const KEY = 'kelvaroNav';

interface Mark {
  id: string;
  index: number;
}

function readMark(state: unknown, id: string): number {
  if (typeof state !== 'object' || state === null) return 0;
  const mark = (state as Record<string, unknown>)[KEY] as Mark | undefined;
  // Entries from before this run of the app (a reload, another root) count as its base.
  return mark && mark.id === id && Number.isInteger(mark.index) ? mark.index : 0;
}

function withMark(state: unknown, mark: Mark): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [KEY]: mark };
}

// A traversal that the browser never reports would otherwise hold every later push back.
const ECHO_TIMEOUT_MS = 1000;

export class HistorySync {
  private readonly id = Math.random().toString(36).slice(2);
  /** The entry the browser is on, counted from this app's base entry. */
  private index = 0;
  /** The entry the app wants to be on. */
  private depth = 0;
  /** Set while our own history.go runs: the index it lands on. */
  private echo: number | null = null;
  private echoTimer: ReturnType<typeof setTimeout> | undefined;
  private attached = false;

  constructor(private readonly onBack: (steps: number) => void) {}

  attach(): () => void {
    history.replaceState(withMark(history.state, { id: this.id, index: 0 }), '');
    this.index = 0;
    this.attached = true;
    window.addEventListener('popstate', this.handlePopState);
    this.flush();
    return () => {
      this.attached = false;
      window.removeEventListener('popstate', this.handlePopState);
      clearTimeout(this.echoTimer);
      this.echo = null;
    };
  }

  /** How many steps back the app can go (0 leaves no way back). */
  setDepth(depth: number) {
    this.depth = Math.max(0, depth);
    this.flush();
  }

  private flush() {
    if (!this.attached || this.echo !== null) return;
    if (this.depth > this.index) {
      for (let i = this.index + 1; i <= this.depth; i++) {
        history.pushState(withMark(null, { id: this.id, index: i }), '');
      }
      this.index = this.depth;
    } else if (this.depth < this.index) {
      const target = this.depth;
      this.echo = target;
      this.echoTimer = setTimeout(() => this.landed(target), ECHO_TIMEOUT_MS);
      history.go(target - this.index);
    }
  }

  private landed(index: number) {
    clearTimeout(this.echoTimer);
    this.echo = null;
    this.index = index;
    this.flush();
  }

  private readonly handlePopState = (event: PopStateEvent) => {
    const at = readMark(event.state, this.id);
    if (this.echo !== null) {
      const expected = this.echo;
      clearTimeout(this.echoTimer);
      this.echo = null;
      if (at === expected) {
        this.landed(at);
        return;
      }
    }
    this.index = at;
    if (at < this.depth) this.onBack(this.depth - at);
    // Forward into entries the app has already left, or a back the stack could not follow.
    this.flush();
  };
}
