/**
 * The survey hub's document and the two questionnaire documents, answered by
 * `GET /api/v1/setting/<key>` as `{data: "<JSON text>"}`. Written by hand so their key order is
 * exactly as sent.
 */
import type { QuestionnaireRecord, SurveySection } from '../types.ts';

/**
 * Builds the object text by hand because a plain object would move whole-number keys to the front
 * in rising order: "2", "1", "a" would come out as "1", "2", "a". Only the outer keys are
 * protected this way. The values pass through JSON.stringify, so the keys inside `q_a` follow the
 * usual object order. Each value must be something JSON can express, since an undefined one would
 * put the bare word undefined into the text, and a repeated key would be written twice.
 */
function members(entries: Array<[string, unknown]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/**
 * The product constants are shared by several answers. That is harmless because they are only ever
 * turned into text, but an edit to one shows up in each answer that names it.
 */
const OMEGA = { p_id: 2001, name: 'Omega 3 鱼油', description: '每日一粒 One a day' };
/**
 * The exercise question spreads this object and replaces only the name, so product 2002 is sent
 * under two different names within one questionnaire. Code that merges products by `p_id` has to
 * settle on one of them.
 */
const SHAKE = { p_id: 2002, name: 'Protein Shake 蛋白奶昔', description: '运动后 After sport' };
/**
 * Recommended in two separate questionnaires: for drinking too little water and for seldom eating
 * vegetables.
 */
const VITAMIN = {
  p_id: 2003,
  name: 'Multi Vitamin 多种维生素',
  description: '早餐时 With breakfast',
};
/**
 * The one product here whose `p_id` is a string. Code that compares or looks up product ids must
 * not assume numbers.
 */
const SLEEP_TEA = { p_id: 'tea-7', name: 'Sleep Tea 安眠茶', description: '睡前 Before bed' };

/**
 * Within the skin type questionnaire this product belongs to the first answer of both questions,
 * so choosing both answers yields product 1001 twice.
 */
const SERUM = { p_id: 1001, name: 'Hydra Serum 水润精华', description: '早晚 Morning and night' };
/**
 * Offered for both answers of the dry-skin question, so it is suggested whichever one is picked.
 */
const CLEANSER = { p_id: 1002, name: 'Gentle Cleanser 温和洁面乳', description: '温水 Warm water' };
const BOOSTER = { p_id: 1010, name: 'Vitamin C Booster', description: '早上 In the morning' };

/**
 * Maps a setting key to a function that writes its text. The hub's addresses end in the same word
 * as the questionnaire keys: `/menu/survey/quillon` goes with `survey-quillon`, so the two should
 * be renamed together. The hub also holds uneven entries on purpose of shape: a section whose
 * `list` is a string, an entry without `url` and one whose `url` is empty. In the questionnaires,
 * an answer without products either has an empty `product` list or lacks the member altogether.
 */
const DOCUMENTS: Record<string, (origin: string) => string> = {
  // Sections sent as "2", "1", "a" and listed as 1, 2, a.
  survey: (origin) =>
    members([
      [
        '2',
        {
          title_zh: '更多',
          title_en: 'More',
          list: 'not a list',
        } satisfies SurveySection,
      ],
      [
        '1',
        {
          title_zh: '客户问卷',
          title_en: 'Questionnaires',
          list: [
            {
              id: 1,
              title_zh: '营养问卷',
              title_en: 'Nutrition questionnaire',
              url: '/menu/survey/quillon',
              icon: 'nutrition',
            },
            {
              id: 2,
              title_zh: '护肤问卷',
              title_en: 'Skin questionnaire',
              url: '/menu/survey/brantiq',
              icon: 'body',
            },
            {
              id: 3,
              title_zh: '运动问卷（即将推出）',
              title_en: 'Sport (coming soon)',
              icon: 'bicycle',
            },
            { id: 4, title_zh: '空地址', title_en: 'Empty address', url: '', icon: 'list' },
            {
              id: 5,
              title_zh: '公司问卷（外部）',
              title_en: 'Company survey (outside)',
              url: `${origin}/company/survey`,
              icon: 'globe',
              type: 'broswer',
            },
          ],
        } satisfies SurveySection,
      ],
      [
        'a',
        {
          title_zh: '资讯',
          title_en: 'News',
          list: [
            {
              id: 6,
              title_zh: '健康养生',
              title_en: 'Health',
              url: '/menu/lovehome/12',
              icon: 'newspaper',
            },
          ],
        } satisfies SurveySection,
      ],
    ]),
  // Questionnaires sent as "2", "1", "3" and listed as 1, 2, 3.
  'survey-quillon': () =>
    members([
      [
        '2',
        {
          id: 2,
          title: '单题问卷 One question',
          description: '只有一个问题 Only one question',
          q_a: {
            '1': {
              question: '你喝水多吗？ Do you drink enough water?',
              answer: {
                '1': { answer: '多 Yes', product: [] },
                '2': { answer: '少 No', product: [VITAMIN] },
              },
            },
          },
        } satisfies QuestionnaireRecord,
      ],
      [
        '1',
        {
          id: 1,
          title: '营养需求 Nutrition needs',
          description: '三个问题 Three questions',
          q_a: {
            '1': {
              question: '你常吃蔬菜吗？ Do you eat vegetables?',
              answer: {
                '1': {
                  answer: '每天 Every day',
                  description: '三份以上 Three servings or more',
                  product: [OMEGA],
                },
                '2': { answer: '很少 Seldom', product: [VITAMIN, SHAKE] },
              },
            },
            '2': {
              question: '你运动吗？ Do you exercise?',
              answer: {
                '1': {
                  answer: '经常 Often',
                  description: '每周三次 Three times a week',
                  product: [{ ...SHAKE, name: 'Protein Shake 蛋白奶昔（运动）' }],
                },
                '2': { answer: '不 No' },
              },
            },
            '3': {
              question: '你睡得好吗？ Do you sleep well?',
              answer: {
                '1': { answer: '好 Well', product: [] },
                '2': {
                  answer: '不好 Badly',
                  description: '常常醒来 I wake up often',
                  product: [SLEEP_TEA],
                },
              },
            },
          },
        } satisfies QuestionnaireRecord,
      ],
      [
        '3',
        {
          id: 3,
          title: '没有问题的问卷 No questions yet',
          description: '',
          q_a: {},
        } satisfies QuestionnaireRecord,
      ],
    ]),
  'survey-brantiq': () =>
    members([
      [
        '1',
        {
          id: 11,
          title: '肤质测试 Skin type',
          description: '两个问题 Two questions',
          q_a: {
            '1': {
              question: '你的皮肤干吗？ Is your skin dry?',
              answer: {
                '1': {
                  answer: '干 Dry',
                  description: '洗脸后紧绷 Tight after washing',
                  product: [SERUM, CLEANSER],
                },
                '2': { answer: '油 Oily', product: [CLEANSER] },
              },
            },
            '2': {
              question: '你常晒太阳吗？ Are you often in the sun?',
              answer: {
                '1': { answer: '是 Yes', product: [BOOSTER, SERUM] },
                '2': { answer: '否 No' },
              },
            },
          },
        } satisfies QuestionnaireRecord,
      ],
      [
        '2',
        {
          id: 12,
          title: '护肤习惯 Skin care habits',
          description: '一个问题 One question',
          q_a: {
            '1': {
              question: '你每天洗脸几次？ How often do you wash your face?',
              answer: {
                '1': { answer: '一次 Once', product: [CLEANSER] },
                '2': { answer: '两次 Twice' },
              },
            },
          },
        } satisfies QuestionnaireRecord,
      ],
    ]),
};

/**
 * Taken from the table once at load, so a new document is included without a second edit. The
 * order is that of the table, because none of its keys is a whole number.
 */
export const SURVEY_SETTING_KEYS = Object.keys(DOCUMENTS);

/**
 * The key is free text, so the own-property test matters: a plain lookup of "toString" would find
 * an inherited function and call it. The result is JSON text, not an object, and is written afresh
 * on each call with the given origin.
 */
export function surveySettingText(key: string, origin: string): string | undefined {
  return Object.hasOwn(DOCUMENTS, key) ? DOCUMENTS[key]!(origin) : undefined;
}
