/** Phones show the app's own splash at once: there is no page-level splash to take down. */
export function hideStaticSplash(): void {}
