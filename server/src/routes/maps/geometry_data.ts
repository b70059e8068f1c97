import { Type } from 'typebox';

const LatLng = Type.Object({ lat: Type.Number(), lng: Type.Number() });

/** Where a place is, in the shape of Google's geometry. */
export const GeometryData = Type.Object({
  location: LatLng,
  location_type: Type.String(),
  viewport: Type.Object({ northeast: LatLng, southwest: LatLng }),
});
