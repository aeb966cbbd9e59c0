/** The id this app is published under; app.config.ts uses the same value. */
export const ANDROID_APP_ID = 'com.kestrun.zilsesleri';
