/*
 * Checks the pure functions that collect chosen answers and suggested products. Most cases go
 * through `choose`, which replays a series of choices on two immutable maps and returns both as
 * ordered lists. Answers are replaced by position while products only accumulate, and the cases
 * pin down that difference along with the order of the results.
 */
import { AnswerOption } from '../models/questionnaire-record';
import {
  ChosenAnswers,
  GatheredSuggestions,
  answersInOrder,
  optionsOf,
  questionsOf,
  suggestionsInOrder,
  withAnswer,
  withSuggestions,
} from './gathering';

const product = (p_id: number | string, name = `P${p_id}`) => ({
  p_id,
  name,
  description: `about ${name}`,
});
const option = (answer: string, ...products: unknown[]): AnswerOption => ({
  answer,
  product: products,
});

/** Chooses each [position, option] in turn, as the radio group would. */
function choose(...choices: Array<[number, AnswerOption]>) {
  // Each step returns a map to carry forward, so both variables are reassigned; the one passed in
  // is not changed.
  let answers: ChosenAnswers = new Map();
  let gathered: GatheredSuggestions = new Map();
  for (const [position, chosen] of choices) {
    // Positions count from 0 and the made-up question texts from 1, so position 1 is 'Q2'.
    answers = withAnswer(answers, position, `Q${position + 1}`, chosen);
    gathered = withSuggestions(gathered, chosen);
  }
  return { answers: answersInOrder(answers), products: suggestionsInOrder(gathered) };
}

describe('gathering answers and suggestions', () => {
  it('lists a product suggested twice once, with the later name and description', () => {
    const { products } = choose(
      [0, option('A', product(5, 'early'))],
      [1, option('B', product(5, 'later'), product(7))],
    );
    expect(products).toEqual([
      { p_id: 5, p_name: 'later', p_description: 'about later' },
      { p_id: 7, p_name: 'P7', p_description: 'about P7' },
    ]);
  });

  it('replaces a changed answer and keeps the products its earlier choice suggested', () => {
    // Both choices are for position 1: one answer remains, but 5 and 7 stay beside the new 9.
    const { answers, products } = choose(
      [1, option('A', product(5), product(7))],
      [1, option('B', product(9))],
    );
    expect(answers).toEqual([{ id: 1, question: 'Q2', answer: 'B' }]);
    expect(products.map((p) => p.p_id)).toEqual([5, 7, 9]);
  });

  it('lists answers by position and leaves unanswered questions out', () => {
    const { answers } = choose([4, option('E')], [0, option('A')], [2, option('C')]);
    expect(answers.map((a) => [a.id, a.answer])).toEqual([
      [0, 'A'],
      [2, 'C'],
      [4, 'E'],
    ]);
    expect(choose()).toEqual({ answers: [], products: [] });
  });

  it('lists whole-number ids rising, then the others as first gathered; 5 and "5" are one product', () => {
    // '5' is gathered before 5 under the same text key, and the later entry wins whole, so the id
    // comes back as the number. 'tea' is renamed but keeps its place ahead of 'x9', because
    // setting an existing Map key does not move it.
    const { products } = choose(
      [0, option('A', product('tea'), product(12), product('x9'))],
      [1, option('B', product(3), product('5'), product('tea', 'tea again'))],
      [2, option('C', product(5, 'five'))],
    );
    expect(products.map((p) => [p.p_id, p.p_name])).toEqual([
      [3, 'P3'],
      [5, 'five'],
      [12, 'P12'],
      ['tea', 'tea again'],
      ['x9', 'Px9'],
    ]);
  });

  it.each([
    ['without a product list', { answer: 'A' }],
    ['with a product that is not a list', { answer: 'A', product: { p_id: 1 } }],
    [
      'with suggestions that have no id',
      option('A', { name: 'no id' }, null, 'text', { p_id: {} }),
    ],
  ])('gathers nothing from an option %s', (_label, chosen) => {
    // The answer is recorded all the same; only the product list stays empty.
    expect(choose([0, chosen as AnswerOption])).toEqual({
      answers: [{ id: 0, question: 'Q1', answer: 'A' }],
      products: [],
    });
  });

  it('reads questions and options in map order and skips values that are not records', () => {
    // Key '3' holds null and is dropped, and the rest read 2, 10, a. The cast allows a value the
    // declared types refuse.
    const questions = questionsOf({
      q_a: { '10': { question: 'ten' }, '2': { question: 'two' }, a: { question: 'a' }, '3': null },
    } as never);
    expect(questions.map((q) => q.question)).toEqual(['two', 'ten', 'a']);
    expect(questionsOf({})).toEqual([]);
    expect(optionsOf({ question: 'no options' })).toEqual([]);
    expect(optionsOf({ answer: [{ answer: 'x' }, 'y'] } as never)).toEqual([{ answer: 'x' }]);
  });
});
