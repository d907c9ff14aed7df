/*
 * Checks that initMapMarkers fills both exported markers and that the files they name exist under
 * public as real PNGs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as markers from './map_init';

describe('initMapMarkers', () => {
  it('makes both marker images from PNG files that are shipped', async () => {
    await markers.initMapMarkers();
    expect(markers.tolvexMarker?.asset).toBe('assets/map_marker.png');
    expect(markers.tolvexMarkerSelected?.asset).toBe('assets/map_marker_selected.png');
    for (const m of [markers.tolvexMarker, markers.tolvexMarkerSelected]) {
      // A missing file makes the read throw, which fails the test as well.
      const head = readFileSync(`public/${m?.asset}`).subarray(0, 8);
      expect(head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
    }
  });
});
