// The page the app runs in: its load, and the window's size.

/** Runs `action` once the page has loaded: now if it already has. */
export function quandPageChargee(action: () => void): void {
  if (document.readyState === 'complete') action();
  else window.addEventListener('load', action, { once: true });
}

/** Height of the browser's view, in CSS pixels. */
export function hauteurFenetre(): number {
  return window.innerHeight;
}
