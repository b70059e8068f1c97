import type { DioClient } from '../../dio_client';

/** Builds the requests of one feature and returns the raw answers. */
export class OrderServices {
  constructor(private readonly client: DioClient) {}
}
