/*
 * Turns whatever a failed request threw into one bilingual line: statuses 404 and 401 have fixed
 * texts, and anything else puts its message or string form before a re-login hint.
 */
import { isApiError } from './models/api-response';

export const NOT_FOUND_TEXT = '404 Resource not found, 未找到相关资源';
export const UNAUTHENTICATED_TEXT =
  '401 Unauthenticated, please re-login your account. 用户信息无法识别，请重新登录你的账户。';

/** The text shown for a failed request, chosen by its HTTP status. */
export function httpFailureText(error: unknown): string {
  if (isApiError(error)) {
    if (error.status === 404) {
      return NOT_FOUND_TEXT;
    }
    if (error.status === 401) {
      return UNAUTHENTICATED_TEXT;
    }
    return `${error.message}; Please re-login your account. 请重新登录你的账户`;
  }
  return `${String(error)}; Please re-login your account. 请重新登录你的账户`;
}
