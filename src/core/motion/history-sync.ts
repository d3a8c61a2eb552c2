// Keeps the browser's session history in step with the app's back stack (pages above the bottom
// one plus open overlays), so the back button and gesture pop what the user sees, and keeps the
// address bar on the address of the page on top. The stack owns the truth: history entries are
// added with pushState and given back with history.go, and a back traversal the browser reports is
// handed to `onBack` as a number of steps.

const KEY = 'kelvaroNav';

interface Mark {
  id: string;
  index: number;
}

/** The runs of the app in this document (more than one: a root mounted again, as tests do). */
const runsHere = new Set<string>();

/**
 * The entry's index, counted from the app's base entry. A reload keeps the entries of the run before
 * it, marked with that run's id, which this document never made; each run takes its predecessor's
 * base entry over (see `attach`), so their indices count from the same entry and are read as they
 * stand. An entry of another run in this document counts as the base.
 */
function readMark(state: unknown, id: string): number {
  if (typeof state !== 'object' || state === null) return 0;
  const mark = (state as Record<string, unknown>)[KEY] as Mark | undefined;
  if (!mark || !Number.isInteger(mark.index) || mark.index < 0) return 0;
  return mark.id === id || !runsHere.has(mark.id) ? mark.index : 0;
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
  /** The address (path) the app wants in the address bar; null leaves it as it is. */
  private address: string | null = null;
  /** Set while our own history.go runs: the index it lands on. */
  private echo: number | null = null;
  private echoTimer: ReturnType<typeof setTimeout> | undefined;
  private attached = false;

  constructor(private readonly onBack: (steps: number) => void) {
    runsHere.add(this.id);
  }

  /**
   * Takes over the entry the browser is on. After a reload on a page above the bottom one, that
   * entry lies above the run's base: the app starts again at its first screen, so the entries below
   * would each take a Back that does nothing visible. The app goes back to the base at once and
   * starts from there, so one Back leaves it as after a first load.
   */
  attach(): () => void {
    // A traversal still on its way (a remount under StrictMode) keeps its count.
    if (this.echo === null) {
      this.index = readMark(history.state, this.id);
      history.replaceState(withMark(history.state, { id: this.id, index: this.index }), '');
    }
    this.attached = true;
    window.addEventListener('popstate', this.handlePopState);
    this.flush();
    return () => {
      this.attached = false;
      window.removeEventListener('popstate', this.handlePopState);
    };
  }

  /**
   * Where the app wants the browser: `depth` steps it can go back (0 leaves no way back), and the
   * path the address bar shows for the page on top.
   */
  setTarget(depth: number, address: string | null = this.address) {
    this.depth = Math.max(0, depth);
    this.address = address;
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
      return;
    }
    this.showAddress();
  }

  /** Puts the wanted address on the entry the browser is on; the search and hash stay as they are. */
  private showAddress() {
    if (this.address === null) return;
    const url = new URL(location.href);
    url.pathname = this.address;
    if (url.href !== location.href) history.replaceState(history.state, '', url);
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
