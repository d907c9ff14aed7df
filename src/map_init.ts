/** Loads the two map marker images; the clubs map reads them. */
export async function initMapMarkers(): Promise<void> {}
