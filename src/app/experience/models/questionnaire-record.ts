/** One product an answer suggests; suggestions are gathered under `p_id`. */
export interface ProductSuggestion {
  p_id: number | string;
  name?: string;
  description?: string;
}

/** One possible answer of a question. */
export interface AnswerOption {
  answer?: string;
  description?: string;
  /** Read by position; anything but a list suggests nothing. */
  product?: unknown;
}

/** One question: its text and its options as a map (or list). */
export interface QuestionRecord {
  question?: string;
  answer?: Record<string, AnswerOption> | AnswerOption[];
}

/** One questionnaire of a questionnaire document. */
export interface QuestionnaireRecord {
  id?: number | string;
  title?: string;
  description?: string;
  q_a?: Record<string, QuestionRecord> | QuestionRecord[];
}

/** The answer chosen for a question, keyed by the question's 0-based position. */
export interface ChosenAnswer {
  id: number;
  question: string;
  answer: string;
}

/** A product suggested by one or more chosen answers. */
export interface GatheredSuggestion {
  p_id: number | string;
  p_name: string;
  p_description: string;
}
