/*
 * Drives the web back layer with a simulated tab history and a listener in the navigator's place.
 * A press moves the history, the popstate event reaches the back layer first, and the tests look
 * at which subscribers were asked, what the navigator saw and where the tab ended. The history is
 * shared by all the tests, which depend on their order.
 */
import { installBackPress, offerBrowserBack, subscribeBackPress } from '../backPress.web';

/** A browser tab's session history: moves land a task later with a popstate event, as in a browser. */
class TabHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  constructor(private readonly tab: EventTarget) {}
  get state(): unknown {
    return this.entries[this.index].state;
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(state: unknown, _title: string, url = this.entries[this.index].url) {
    // A push drops the entries after the current one, as a browser does: on index 0 of two
    // entries, the second is replaced by the new one.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replaceState(state: unknown, _title: string, url = this.entries[this.index].url) {
    this.entries[this.index] = { state, url };
  }
  /** Moves asked for and not yet landed. */
  moving = 0;
  go(delta: number) {
    const next = this.index + delta;
    // A move past either end does nothing and sends no event, so it must not raise `moving`
    // either, or press() would wait forever.
    if (next < 0 || next >= this.entries.length) return;
    this.moving += 1;
    setTimeout(() => {
      this.index = next;
      this.tab.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
      // Lowered after the event, so a move that a listener asks for keeps the count above zero. A
      // refused press counts 1, 2 during the dispatch, 1, then 0, and press() waits for both
      // moves.
      this.moving -= 1;
    }, 0);
  }
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
}

const tab = new EventTarget();
const history = new TabHistory(tab);
const stored = new Map<string, string>();
const realWindow = (globalThis as { window?: unknown }).window;

/** The history moves that came of one press, once they are all done. */
async function press(move: () => void): Promise<void> {
  move();
  while (history.moving > 0) await new Promise((resolve) => setTimeout(resolve, 1));
}

/** Stands in for the navigator: it listens after the back layer, as the app's navigator does. */
const navigatorSaw: unknown[] = [];
let navigatorOffer: boolean | null = null;

beforeAll(() => {
  // The event target itself becomes the window, so listeners added to the window hear the events
  // TabHistory dispatches.
  (globalThis as { window?: unknown }).window = Object.assign(tab, {
    history,
    location: { href: 'http://app.test/' },
    sessionStorage: { getItem: (key: string) => stored.get(key) ?? null, setItem: stored.set.bind(stored) },
  });
  // Listeners on one target run in the order they were added, so this call has to come before the
  // navigator's listener below.
  installBackPress();
  tab.addEventListener('popstate', (event) => {
    navigatorSaw.push((event as Event & { state: unknown }).state);
    // Asked during the dispatch, because the offer holds only while this press is being handled.
    navigatorOffer = offerBrowserBack();
  });
});

afterAll(() => {
  (globalThis as { window?: unknown }).window = realWindow;
});

beforeEach(() => {
  // Only the recordings are cleared. The tab keeps its place, so each test has to end on index 1,
  // where the next one starts.
  navigatorSaw.length = 0;
  navigatorOffer = null;
});

describe('the browser back button on the root page', () => {
  it('lands on one guard entry under the app, which the navigator never sees', async () => {
    expect(history.length).toBe(2);
    const exitGuard = jest.fn(() => true);
    const unsubscribe = subscribeBackPress(exitGuard);
    await press(() => history.back());
    unsubscribe();
    expect(exitGuard).toHaveBeenCalledTimes(1);
    expect(navigatorSaw).toEqual([]);
    // A refused press comes back to the page it left.
    expect(history.index).toBe(1);
  });

  it('asks the newest subscriber first: an open dialog takes the press before the exit guard', async () => {
    const exitGuard = jest.fn(() => true);
    const dialog = jest.fn(() => true);
    const unsubscribeGuard = subscribeBackPress(exitGuard);
    const unsubscribeDialog = subscribeBackPress(dialog);
    await press(() => history.back());
    expect([dialog.mock.calls.length, exitGuard.mock.calls.length]).toEqual([1, 0]);
    unsubscribeDialog();
    await press(() => history.back());
    // The dialog's count stays at 1: once unsubscribed it is passed over, and the second press
    // reaches the guard.
    expect([dialog.mock.calls.length, exitGuard.mock.calls.length]).toEqual([1, 1]);
    unsubscribeGuard();
    expect(history.index).toBe(1);
  });

  it('goes on out of the app when nobody refuses, and with nothing before it stays on its page', async () => {
    const back = jest.spyOn(history, 'back');
    await press(() => history.back());
    // One call is the press itself, from index 1 to 0; the other is the back layer going on, which
    // finds no earlier entry and leaves the tab on index 0.
    expect(back).toHaveBeenCalledTimes(2);
    back.mockRestore();
    expect(history.index).toBe(0);
    // The return to the app's page starts after press() has seen no move pending, so it is polled
    // for here.
    while (history.index === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(history.state).toBeNull();
    expect(navigatorSaw).toEqual([]);
  });
});

describe('the browser back button between pages', () => {
  it('is offered to subscribers only while the navigator handles that press', async () => {
    // This becomes index 2, so the press lands on the app's page at index 1 and not on the guard
    // entry below it.
    history.pushState({ id: 'article' }, '', '/article/1');
    const dialog = jest.fn(() => true);
    const unsubscribe = subscribeBackPress(dialog);
    await press(() => history.back());
    expect(navigatorSaw).toHaveLength(1);
    expect(navigatorOffer).toBe(true);
    expect(dialog).toHaveBeenCalledTimes(1);
    // A page the app removes later itself was not removed by the back button.
    expect(offerBrowserBack()).toBe(false);
    unsubscribe();
  });
});
