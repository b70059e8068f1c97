import type { AxiosResponse } from 'axios';

import { ApiResult, CustomError } from '../../core/utils/response_type_def';
import { CustomDioExceptions } from '../network/custom_dio_exceptions';

/**
 * The repository pattern: await the request, decode its body with the model's decoder.
 * Transport failures become a CustomError on the left; so does a body that does not decode, as
 * bad data, so every caller handles it where it handles the other failures.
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
  try {
    return ApiResult.right(decode(response.data));
  } catch (error) {
    if (__DEV__) console.warn('answer did not decode', error);
    return ApiResult.left(new CustomError('bad-data', BAD_DATA_MESSAGE));
  }
}

// The words the screens have always shown for an answer they cannot read.
const BAD_DATA_MESSAGE = 'Unexpected error occurred';
