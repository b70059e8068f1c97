import { ApiResult, CustomError } from '../utils/response_type_def';

/**
 * For loads that show no message (lists, details): an answer that does not decode is treated
 * like any other failed load, so a list ends instead of waiting forever for its page.
 */
export async function quietLoad<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await call();
  } catch (error) {
    if (__DEV__) console.warn('load failed', error);
    return ApiResult.left(new CustomError('bad-data', 'Unexpected error occurred'));
  }
}
