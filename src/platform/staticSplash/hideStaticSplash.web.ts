/**
 * index.html paints the splash picture before the script has loaded; once the app's own
 * splash picture is on screen, or any other screen is, that copy goes.
 */
export function hideStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}
