/** Messages that arrive while the app is in the background need nothing from us. */
export function registerBackgroundPushHandler(): void {}
