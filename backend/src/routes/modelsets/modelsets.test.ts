/*
 * Exercises the question-set routes through HTTP with injected requests. A fresh app and a new
 * sign-in precede each test, so view counts and stored results do not carry over. In the exam
 * tests, loadQuestions fetches the questions, answerSheet turns them into a filled-in sheet and
 * submit posts it. The checks then cover the verdict, the message language, ownership of results,
 * refused input and the catalogue.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, demoPhone, requestToken, signIn, tokenBody } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';
import { countRows } from '../../testing/rows';

let app: FastifyInstance;
let headers: Record<string, string>;

beforeEach(async () => {
  // The outer parentheses are needed, because a statement that starts with a brace would be read
  // as a block.
  ({ app } = await buildTestApp());
  // Signing in goes through the app, so this has to follow the build.
  headers = bearer(await signIn(app));
});
afterEach(() => app.close());

interface Question {
  modelSetQuestionId: number;
  questionText: string;
  questionOptionsDtoList: { id: number; questionOptionValue: string; isCorrect: boolean }[];
}

async function loadQuestions(): Promise<Question[]> {
  return (
    await app.inject({ method: 'GET', url: '/api/ModelSets/Mob_GetModelSetQuestions?id=1' })
  ).json().data.questions;
}

/** The answer sheet as the app builds it, answering "Yes" to the questions whose text matches. */
function answerSheet(questions: Question[], yesTo: RegExp[], language = 'en') {
  // The zero userId, score and totals are placeholders: the server takes the user from the token
  // and adds up marksObtain itself.
  return {
    modelSetId: 1,
    userId: 0,
    score: 0,
    persentage: 0,
    totalQuestions: questions.length,
    totalAttempt: questions.length,
    totalCorrect: 0,
    attemptDate: '2026-03-01T10:00:00.000Z',
    answerDetails: questions.map((question) => {
      // An empty yesTo list matches nothing, so the sheet answers "No" to each question.
      const yes = yesTo.some((pattern) => pattern.test(question.questionText));
      // "Yes" is option 0 and "No" is the last one, an order that the first test below pins down.
      // With two options the index is 0 or 1.
      const chosen =
        question.questionOptionsDtoList[yes ? 0 : question.questionOptionsDtoList.length - 1];
      // Two fields differ by a single letter. The chosen id goes into selectedQuestionOptionIds,
      // while selectedQuestionOptionsIds stays empty.
      return {
        isCorrect: chosen.isCorrect,
        modelSetQuestionId: question.modelSetQuestionId,
        totalMarks: 1,
        marksObtain: chosen.isCorrect ? 1 : 0,
        selectedQuestionOptionsIds: '',
        selectedQuestionOptionIds: String(chosen.id),
      };
    }),
    name: '',
    mobile: '',
    location: '',
    language,
  };
}

/**
 * Reads app and headers at call time, so it uses the ones set up for the running test.
 */
const submit = (sheet: object) =>
  app.inject({
    method: 'POST',
    url: '/api/ModelSets/Mob_SaveModelSetExamDetail',
    headers,
    payload: sheet,
  });

describe('question set 1', () => {
  it('is a self-assessment of about ten yes/no questions', async () => {
    const { data } = (
      await app.inject({ method: 'GET', url: '/api/ModelSets/Mob_GetModelSetQuestions?id=1' })
    ).json();
    expect(data).toMatchObject({
      id: 1,
      marksPerQuestion: 1,
      minimumAttemptQuestion: 10,
      negativeMarking: 0,
    });
    expect(data.questions).toHaveLength(10);
    for (const question of data.questions) {
      expect(question.questionTypeCode).toBe('single_choice');
      expect(
        question.questionOptionsDtoList.map(
          (option: { questionOptionValue: string }) => option.questionOptionValue,
        ),
      ).toEqual(['Yes', 'No']);
    }
  });

  // Each row names the questions answered "Yes" and the verdict expected from them. The fever rows
  // show age raising the level from YELLOW to ORANGE, the cough row shows a combination leading to
  // RED, and difficulty breathing leads to RED by itself.
  it.each([
    ['no symptoms', [], false, ''],
    ['a fever', [/fever/], true, 'YELLOW SUSPECT'],
    ['a fever at 60 or older', [/fever/, /60 or older/], true, 'ORANGE SUSPECT'],
    ['a cough after close contact', [/cough/, /close contact/], true, 'RED SUSPECT'],
    ['difficulty breathing', [/difficulty breathing/], true, 'RED SUSPECT'],
  ])('judges %s', async (_case, yesTo, isSuspect, suspecttype) => {
    const response = await submit(answerSheet(await loadQuestions(), yesTo));
    // toEqual allows no further fields in the reply. The wording of msg is left open apart from
    // its containing a paragraph tag.
    expect(response.json()).toEqual({
      status: true,
      data: {
        modelSetExamId: expect.any(Number),
        isSuspect,
        suspecttype,
        msg: expect.stringContaining('<p>'),
      },
    });
  });

  it('judges the chosen options, not the score the client computed', async () => {
    const sheet = answerSheet(await loadQuestions(), [/difficulty breathing/]);
    // Each answer now claims to be correct and to have earned a mark, while the chosen option ids
    // stay as they were. The verdict must still follow those ids.
    sheet.answerDetails.forEach((answer) =>
      Object.assign(answer, { isCorrect: true, marksObtain: 1 }),
    );
    expect((await submit(sheet)).json().data.isSuspect).toBe(true);
  });

  it('writes the message in the language of the sheet', async () => {
    const questions = await loadQuestions();
    const english = (await submit(answerSheet(questions, [], 'en'))).json().data.msg;
    const vareki = (await submit(answerSheet(questions, [], 'vr'))).json().data.msg;
    // An empty language has to give the same message as "en".
    expect((await submit(answerSheet(questions, [], ''))).json().data.msg).toBe(english);
    expect(vareki).not.toBe(english);
  });

  it('marks a suspect so that the next token response carries it', async () => {
    await submit(answerSheet(await loadQuestions(), [/fever/]));
    // The token response carries the mark as the number 1, not as true.
    expect((await requestToken(app, tokenBody(demoPhone))).json().suspect).toBe(1);
  });

  it('shows a result only to the user who submitted it', async () => {
    const { modelSetExamId } = (await submit(answerSheet(await loadQuestions(), []))).json().data;
    const url = `/api/ModelSets/Mob_GetModelSetExamDetail?modelSetExamId=${modelSetExamId}`;
    // The owner reads the result first. This shows that the address works, so the later 404 can
    // only come from the change of owner.
    expect((await app.inject({ method: 'GET', url, headers })).json().data).toMatchObject({
      modelSetExamId,
      isSuspect: false,
    });

    const other = await app.db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', '9800000002')
      .executeTakeFirstOrThrow();
    // Instead of signing in a second user, the stored result is handed to one. The update has no
    // condition and touches each row, which is fine here because this test stored just one.
    await app.db.updateTable('model_set_exams').set({ user_id: other.id }).execute();
    expect((await app.inject({ method: 'GET', url, headers })).statusCode).toBe(404);
  });

  it.each([
    ['an unknown question set', { modelSetId: 99 }, 404],
    ['answers that are not a list', { answerDetails: 'yes' }, 400],
    [
      'an option list with letters',
      { answerDetails: [{ modelSetQuestionId: 1, selectedQuestionOptionIds: '1,a' }] },
      400,
    ],
  ])('refuses %s', async (_case, change, status) => {
    // The change is laid over a valid sheet, so the replaced field is the one reason to refuse it.
    // Set 99 is well formed and gets its 404 from the handler, while the other two fail the body
    // schema with 400.
    const response = await submit({ ...answerSheet(await loadQuestions(), []), ...change });
    expect(response.statusCode).toBe(status);
    // A refused sheet must leave no row behind.
    expect(await countRows(app.db, 'model_set_exams')).toBe(0);
  });

  it('needs a signed-in user to submit', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/ModelSets/Mob_SaveModelSetExamDetail',
      payload: {},
    });
    // The empty body would also fail validation. Getting 401 and not 400 shows that the sign-in
    // check runs first.
    expect(response.statusCode).toBe(401);
  });
});

describe('question set catalogue', () => {
  it.each([
    '/api/ModelSets/Mob_GetModelSetList',
    '/api/ModelSets/Mob_GetTremdingModelSetList?noOfItem=5',
    '/api/ModelSets/Mob_GetLatestModelSetList?noOfItem=5',
  ])('%s lists the sets', async (url) => {
    const { data } = (await app.inject({ method: 'GET', url })).json();
    // The expected array has one element, so this also fixes the number of sets a fresh app
    // offers.
    expect(data).toEqual([
      expect.objectContaining({ id: 1, title: expect.any(String), createdOn: expect.any(String) }),
    ]);
  });

  it('answers one set by id and counts its views', async () => {
    // Has to run before the counting call. Together the two steps show that counting moves the
    // value from 0 to 1 and that reading a set by id does not count as a view.
    expect(
      (await app.inject({ method: 'GET', url: '/api/ModelSets/Mob_GetModelSetById?id=1' })).json()
        .data.views,
    ).toBe(0);
    const counted = await app.inject({
      method: 'GET',
      url: '/api/ModelSets/Mob_ModelSetViewCountIncrease/1',
    });
    expect(counted.json().data.views).toBe(1);
  });

  // The id 7 satisfies the schemas but belongs to no set, so the answer is 404 and not 400.
  it.each([
    '/api/ModelSets/Mob_GetModelSetById?id=7',
    '/api/ModelSets/Mob_ModelSetViewCountIncrease/7',
    '/api/ModelSets/Mob_GetModelSetQuestions?id=7',
  ])('%s answers 404 for an unknown set', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
