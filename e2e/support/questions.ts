import { expect, type APIRequestContext, type Page } from './test';
import { runUntil } from './root';
import { loginAtStandIn } from './session';

/** A question as the stand-in gives it: `type` "2" is a multiple choice, answered with "确定". */
export interface QuestionJson {
  questionCode: string;
  content: string;
  type: string;
  options: string[];
  answer: string[];
}

/** The questions of `codes`, as the stand-in gives them to the demo student. */
export async function questionsOf(request: APIRequestContext, codes: string[]): Promise<QuestionJson[]> {
  const { access_token } = await loginAtStandIn(request, 'student');
  const reply = await request.post('/veltra/api/app/student/task/getQuestionList', {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { questionCodeList: codes },
  });
  return ((await reply.json()) as { data: QuestionJson[] }).data;
}

const exactly = (text: string): RegExp => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The answer page's view of `question`, once it is the one shown. */
export const questionView = (page: Page, question: QuestionJson) =>
  page
    .locator('.question-pager_questionPagerPage:not([aria-hidden])')
    .locator('.question-view_questionPage', { has: page.locator('.question-view_questionContent', { hasText: exactly(question.content) }) });

/** The option button of `question` whose text is `option`. */
export const optionOf = (page: Page, question: QuestionJson, option: string) =>
  questionView(page, question).locator('.question-view_questionOption', { has: page.locator('.question-view_questionOptionText', { hasText: exactly(option) }) });

/**
 * Answers each question right as the student taps: its options, then "确定" for a multiple choice.
 * Each question is waited for as it slides in; a held clock is moved on until it has.
 */
export async function answerAllRight(page: Page, questions: QuestionJson[], clock: 'held' | 'running' = 'held'): Promise<void> {
  for (const question of questions) {
    const view = questionView(page, question);
    if (clock === 'held') await runUntil(page, () => expect(view).toBeVisible({ timeout: 100 }));
    else await expect(view).toBeVisible();
    for (const option of question.answer) await optionOf(page, question, option).click();
    if (question.type === '2') await view.getByRole('button', { name: '确定', exact: true }).click();
  }
}
