/** The after-login banner of the CRM back-end; it lands with the banner module and shows nothing until then. */
export async function showBanner(): Promise<void> {}
