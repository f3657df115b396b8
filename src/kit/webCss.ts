/**
 * Adds a style sheet to the page once per id (web only; a no-op without a document). For elements
 * drawn many times over, such as list rows: a class is one attribute to set, where the same rules
 * as inline styles are set one property at a time on every element of every row.
 */
export function addCss(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
