// What the viewer has in front of them, read from the page: for the tests of failures, where the question is
// whether the viewer can still see something, reach something and leave.
import type { Page } from 'playwright-core';

export interface ViewState {
  /** The in-memory history's current path (query included); "" before the layout exists. */
  path: string;
  /** The id of the element with the browser's focus; "" when nothing has it. */
  focused: string;
  /** The test ids of the pages drawn ("page_home", "page_error", ...). */
  pages: string[];
  errorHeading: string | null;
  waitingForNetwork: boolean;
  /** A spinner on screen: the splash's, a screen's or the network page's. */
  spinner: boolean;
  splash: boolean;
  exitRequested: boolean;
}

export function viewState(page: Page): Promise<ViewState> {
  return page.evaluate(() => {
    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
    };
    const all = (selector: string) => [...document.querySelectorAll(selector)].filter(shown);
    const hook = window.__lumoTest;
    const history = hook?.getHistory();
    const active = document.activeElement;
    return {
      path: history ? (history.entries[history.index] ?? '') : '',
      focused: active && active !== document.body ? active.id : '',
      pages: all('[data-testid^="page_"]').map((element) => element.getAttribute('data-testid') ?? ''),
      errorHeading: document.querySelector('[data-testid="error_heading"]')?.textContent ?? null,
      waitingForNetwork: (document.body.textContent ?? '').includes('Waiting for network connection'),
      // the screens' own spinners carry their own test ids; every one is an activity indicator
      spinner: all('[data-testid="loading"], [role="progressbar"]').length > 0,
      splash: all('[data-testid="splash_screen"]').length > 0,
      exitRequested: hook?.exitRequested() ?? false,
    };
  });
}

/** The viewer can do something: an error page is shown, or something on screen has the focus. */
export const canAct = (state: ViewState): boolean => state.pages.includes('page_error') || state.focused !== '';
