/** The phone's build embeds the app's fonts (app.config.ts), registered before the first frame. */
export function useAppFonts(): void {}
