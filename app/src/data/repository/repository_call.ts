import type { AxiosResponse } from 'axios';

import { ApiResult } from '../../core/utils/response_type_def';
import { CustomDioExceptions } from '../network/custom_dio_exceptions';

/**
 * The repository pattern: await the request, decode its body with the model's decoder.
 * Transport failures become a CustomError on the left; a body that does not decode is not a
 * transport failure and passes on to the caller.
 */
export async function repositoryCall<T>(
  request: () => Promise<AxiosResponse<unknown>>,
  decode: (body: unknown) => T,
): Promise<ApiResult<T>> {
  let response: AxiosResponse<unknown>;
  try {
    response = await request();
  } catch (error) {
    if (CustomDioExceptions.isTransportFailure(error))
      return ApiResult.left(CustomDioExceptions.handleError(error));
    throw error;
  }
  return ApiResult.right(decode(response.data));
}
