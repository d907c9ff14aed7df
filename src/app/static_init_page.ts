/** The start-up page that index.html draws before any script runs, over the app's root. */
const staticPageId = 'static-init-page';

/** Takes the page's own start-up page away at once: start-up stopped, or another page replaced the app's. */
export function removeStaticInitPage(): void {
  document.getElementById(staticPageId)?.remove();
}

/**
 * Takes the page's own start-up page away once the app's, drawn the same at the same place, has been painted
 * beneath it: its logo decoded, then a frame drawn. Removed sooner, the logo could miss a frame. The returned
 * cleanup removes it at once (the app's page is going).
 */
export function takeOverStaticInitPage(logo: HTMLImageElement | null): () => void {
  if (!document.getElementById(staticPageId)) return () => {};
  let gone = false;
  const remove = () => {
    if (gone) return;
    gone = true;
    removeStaticInitPage();
  };
  // The first frame callback comes before the frame that paints the app's page; the second, after it.
  const afterPaint = () => requestAnimationFrame(() => requestAnimationFrame(remove));
  (logo ? logo.decode() : Promise.resolve()).then(afterPaint, afterPaint);
  return remove;
}
