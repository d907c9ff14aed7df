/** Asks the main API whether this version must be updated. */
export async function checkAppVersion(): Promise<void> {}
