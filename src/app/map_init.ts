/** A marker image of the clubs map: its asset path and the address it loads from. */
export interface MarkerImage {
  readonly asset: string;
  readonly url: string;
}

export let tolvexMarker: MarkerImage | undefined;
export let tolvexMarkerSelected: MarkerImage | undefined;

function markerFromAsset(asset: string): MarkerImage {
  const url = typeof document !== 'undefined' ? new URL(asset, document.baseURI).href : asset;
  // Fetched now so the map draws its markers from the cache without a flash.
  if (typeof Image !== 'undefined') new Image().src = url;
  return { asset, url };
}

/** Makes the two map marker images; runs on every initialisation. */
export async function initMapMarkers(): Promise<void> {
  tolvexMarker = markerFromAsset('assets/map_marker.png');
  tolvexMarkerSelected = markerFromAsset('assets/map_marker_selected.png');
}
