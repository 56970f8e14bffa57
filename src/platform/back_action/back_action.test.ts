import { historyBackAction, type HistoryWindow } from '@/platform/back_action/index';

/** A browser history of one page ("outside") then the app's entry, where the app starts. */
function fakeWindow() {
  const entries: unknown[] = ['outside', null];
  let at = 1;
  let listeners: (() => void)[] = [];
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      back() {
        if (at === 0) return;
        at -= 1;
        for (const l of [...listeners]) l();
      },
    },
    addEventListener: (_type, l) => void (listeners = [...listeners, l]),
    removeEventListener: (_type, l) => void (listeners = listeners.filter((x) => x !== l)),
  };
  return { win, where: () => entries[at], depth: () => at, browserBack: () => win.history.back() };
}

describe('historyBackAction', () => {
  it('holds a back by putting its guard back, and lets the next one leave the app', () => {
    const browser = fakeWindow();
    const answers = [true, false];
    const onBack = jest.fn(() => answers.shift()!);
    historyBackAction(browser.win).subscribe(onBack);
    expect(browser.depth()).toBe(2);

    browser.browserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.depth()).toBe(2);

    browser.browserBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(browser.where()).toBe('outside');
  });

  it('stacks one guard however often a screen subscribes again, and ignores backs once unsubscribed', () => {
    const browser = fakeWindow();
    const back = historyBackAction(browser.win);
    const onBack = jest.fn(() => true);
    back.subscribe(onBack)();
    const unsubscribe = back.subscribe(onBack);
    expect(browser.depth()).toBe(2);

    unsubscribe();
    browser.browserBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(browser.depth()).toBe(1);
  });

  it('asks the latest subscriber first and stops at the first that holds the back, as a phone does', () => {
    const browser = fakeWindow();
    const back = historyBackAction(browser.win);
    const asked: string[] = [];
    back.subscribe(() => (asked.push('screen'), true));
    const closeSheet = back.subscribe(() => (asked.push('sheet'), true));

    browser.browserBack();
    expect(asked).toEqual(['sheet']);
    expect(browser.depth()).toBe(2);

    closeSheet();
    browser.browserBack();
    expect(asked).toEqual(['sheet', 'screen']);
    expect(browser.depth()).toBe(2);
  });
});
