import { orderedValues } from '../../core/map-order';
import { isRecordObject, shownText } from '../../core/value-checks';
import {
  AnswerOption,
  ChosenAnswer,
  GatheredSuggestion,
  ProductSuggestion,
  QuestionRecord,
  QuestionnaireRecord,
} from '../models/questionnaire-record';

/** Chosen answers by question position. */
export type ChosenAnswers = ReadonlyMap<number, ChosenAnswer>;
/** Gathered suggestions by `p_id` in its text form, in the order first gathered. */
export type GatheredSuggestions = ReadonlyMap<string, GatheredSuggestion>;

/** Values that are not records are left out: a question or option drawn from one has no fields. */
function recordsOf<T extends object>(source: unknown): T[] {
  return orderedValues<unknown>(source as Record<string, unknown>).filter((entry): entry is T =>
    isRecordObject(entry),
  );
}

/** The questions of a questionnaire in map order. */
export function questionsOf(questionnaire: QuestionnaireRecord): QuestionRecord[] {
  return recordsOf<QuestionRecord>(questionnaire.q_a);
}

/** The options of a question in map order; a missing map offers none. */
export function optionsOf(question: QuestionRecord | undefined): AnswerOption[] {
  return recordsOf<AnswerOption>(question?.answer);
}

/** The suggestions of an option in list order; one without an id cannot be gathered. */
export function suggestionsOf(option: AnswerOption): ProductSuggestion[] {
  if (!Array.isArray(option.product)) {
    return [];
  }
  return option.product.filter(
    (entry: unknown): entry is ProductSuggestion =>
      isRecordObject(entry) &&
      (typeof entry['p_id'] === 'number' || typeof entry['p_id'] === 'string'),
  );
}

/** The answers with this question's choice, replacing an earlier one for the same position. */
export function withAnswer(
  answers: ChosenAnswers,
  position: number,
  question: string,
  option: AnswerOption,
): ChosenAnswers {
  const next = new Map(answers);
  next.set(position, { id: position, question, answer: shownText(option.answer) });
  return next;
}

/**
 * The suggestions with the option's products added; a product already gathered takes the later
 * name and description in its place. Nothing is ever removed.
 */
export function withSuggestions(
  gathered: GatheredSuggestions,
  option: AnswerOption,
): GatheredSuggestions {
  const suggestions = suggestionsOf(option);
  if (suggestions.length === 0) {
    return gathered;
  }
  const next = new Map(gathered);
  for (const suggestion of suggestions) {
    next.set(String(suggestion.p_id), {
      p_id: suggestion.p_id,
      p_name: shownText(suggestion.name),
      p_description: shownText(suggestion.description),
    });
  }
  return next;
}

/** Answers by rising question position. */
export function answersInOrder(answers: ChosenAnswers): ChosenAnswer[] {
  return [...answers.values()].sort((a, b) => a.id - b.id);
}

/** Whole-number ids first, rising; then the others in the order first gathered. */
export function suggestionsInOrder(gathered: GatheredSuggestions): GatheredSuggestion[] {
  return orderedValues(Object.fromEntries(gathered));
}
