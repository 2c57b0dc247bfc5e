// The screen in front: the tab navigator keeps the other tabs mounted beneath
// the shown one, in a layer at z-index -1, where their texts and buttons still
// count as visible. Shared by the browser journeys and the bench.

/**
 * Whether each match of `locator` is shown on the screen in front.
 * @param {import('playwright-core').Locator} locator
 * @returns {Promise<boolean[]>}
 */
function shownInFront(locator) {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      for (let e = element; e; e = e.parentElement) {
        if (getComputedStyle(e).zIndex === '-1') return false;
      }
      return element.checkVisibility();
    }),
  );
}

/**
 * The match in front, waited for up to `timeout` ms: the first one, or with
 * `only`, the one and only one.
 * @param {import('playwright-core').Locator} locator
 * @param {{ only?: boolean, timeout?: number }} [options]
 * @returns {Promise<import('playwright-core').Locator>}
 */
export async function front(locator, { only = true, timeout = 10_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const shown = await shownInFront(locator);
    const first = shown.indexOf(true);
    if (first >= 0 && (!only || shown.lastIndexOf(true) === first)) return locator.nth(first);
    if (Date.now() > deadline)
      throw new Error(`${String(locator)}: ${shown.filter(Boolean).length} shown in front`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
