import { Type } from 'typebox';

export const ServicePictureData = Type.Object({
  /** The path a service's picture field takes, as the app loads it under the site root. */
  image: Type.String(),
});
