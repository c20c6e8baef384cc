import { OperatorFunction, catchError, map, of, throwError } from 'rxjs';
import { isAnswerWithoutData } from './rest-transport.service';

/**
 * Reads the `data` of an answer; an answer the server gave nothing readable in (no `data`, a body
 * that is not JSON, or `data` that `read` refuses) arrives as null, a failed request as an error.
 */
export function readAnswer<T>(
  read: (data: unknown) => T | null,
): OperatorFunction<{ data?: unknown } | null | undefined, T | null> {
  return (answers) =>
    answers.pipe(
      map((answer) => read(answer?.data)),
      catchError((error: unknown) =>
        isAnswerWithoutData(error) ? of(null) : throwError(() => error),
      ),
    );
}
