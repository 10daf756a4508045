/** Where an element sits: its index among its parent's children, from the document down. */
function pathOf(el: Element): number[] {
  const path: number[] = [];
  for (let node: Element | null = el; node?.parentElement; node = node.parentElement) {
    path.unshift(Array.from(node.parentElement.children).indexOf(node));
  }
  return path;
}

function at(path: readonly number[]): Element | null {
  let node: Element | null = document.documentElement;
  for (const i of path) node = node?.children[i] ?? null;
  return node;
}

/**
 * Remembers the focused control, and gives what puts the focus back on it.
 * A covered page may draw its long lists again when it shows (only the rows
 * in view are kept), so a control that is gone is found again by its place.
 */
export function rememberFocus(): () => void {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body) return () => {};
  const path = pathOf(el);
  const focus = () => {
    const target = el.isConnected ? el : at(path);
    if (!(target instanceof HTMLElement)) return false;
    target.focus();
    return true;
  };
  // The rows come back once the page has been measured again.
  return () => {
    if (!focus()) setTimeout(focus, 150);
  };
}
