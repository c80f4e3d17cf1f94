/**
 * Styles written once into the document for components drawn many times (the booking cards of a
 * long list): plain class names cost nothing per card, where per-element style objects would be
 * worked out again for every card drawn.
 */
const inserted = new Set<string>();

export function ensureStyles(id: string, css: string): void {
  if (inserted.has(id) || typeof document === 'undefined') return;
  inserted.add(id);
  const style = document.createElement('style');
  style.dataset.styles = id;
  style.textContent = css;
  document.head.appendChild(style);
}
