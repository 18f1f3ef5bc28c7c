/*
 * Plays the self-test questionnaire from the first question to the result dialog, on the phone and
 * desktop layouts. The questions are read straight from the backend, so the tests know which
 * option ids to click and how many answers to expect. The last answer itself triggers the
 * submission, so listeners and routes that concern it are in place before answering begins. A
 * stored phone number lets the answers go out at once; without one, a details dialog comes first.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { apiUrl, launch, localValue } from './support/app';
import { freshResident } from './support/fresh-resident';
import { screenshot } from './support/screenshot';
import { animationsFinished } from './support/settled';

interface SeededQuestion {
  modelSetQuestionId: number;
  questionText: string;
  questionOptionsDtoList: { id: number; questionOptionValue: string }[];
}

/**
 * Fetched by the test process and not by the page, so replies changed through page routes do not
 * affect this list.
 */
async function seededQuestions(): Promise<SeededQuestion[]> {
  const reply = await fetch(`${apiUrl()}/ModelSets/Mob_GetModelSetQuestions?id=1`);
  return ((await reply.json()) as { data: { questions: SeededQuestion[] } }).data.questions;
}

type Answer = 'yes' | 'no';

/** Answers every question, "yes" where `yesTo` matches the question text. */
async function answerAll(page: Page, questions: SeededQuestion[], yesTo?: RegExp): Promise<void> {
  // The order of the list has to match the order on the screen: picking an option brings up the
  // next question, and each click waits until its option is there.
  for (const question of questions) {
    // Without a pattern the optional call yields undefined, so the answer is "no".
    const answer: Answer = yesTo?.test(question.questionText) ? 'yes' : 'no';
    const options = question.questionOptionsDtoList;
    // Relies on "yes" being the first option and "no" the last; any options between them are never
    // picked.
    const option = answer === 'yes' ? options[0] : options[options.length - 1];
    await page.locator(`#option_${option.id}`).click();
  }
}

/**
 * Checking the method keeps an OPTIONS preflight to the same address from being counted as a
 * submission.
 */
const isSheetPost = (request: Request) =>
  request.method() === 'POST' && request.url().endsWith('/ModelSets/Mob_SaveModelSetExamDetail');

/**
 * The local storage entries come from a callback because the phone number is not known until the
 * account has been created. They are spread last, so they could also replace the stored user.
 */
async function openQuestionnaire(
  page: Page,
  local: (phone: string) => Record<string, string>,
  sim: Record<string, unknown> = {},
) {
  const { phone, user } = await freshResident();
  await launch(page, '/home', {
    sim,
    local: { currentUser: JSON.stringify(user), ...local(phone) },
  });
}

/** The loading overlay fades out after the result dialog has opened. */
async function resultShown(page: Page, band: string) {
  const dialog = page.locator('app-model-set-score-summery-model');
  await expect(dialog.getByText(band, { exact: true })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Callers take screenshots or click beside the dialog next, and both need it to be standing
  // still.
  await animationsFinished(page);
  return dialog;
}

/**
 * With this entry stored the submission goes straight out. Tests that want the details dialog pass
 * a callback returning an empty object instead.
 */
const withPhone = (phone: string) => ({ phoneNumber: phone });

test.describe('self-test questionnaire', () => {
  test('a "no" to everything posts the sheet at the last answer and shows the green zone', async ({
    page,
  }) => {
    const questions = await seededQuestions();
    await openQuestionnaire(page, withPhone);
    await expect(page.locator('.question-text')).toContainText(/fever/);
    await screenshot(page, 'selftest-question-phone');

    // Has to listen before the first answer, because the final click inside answerAll is what
    // sends the sheet.
    const posted = page.waitForRequest(isSheetPost);
    await answerAll(page, questions);
    const sheet = (await posted).postDataJSON();
    // Compared as an array, so the order of the fields counts too.
    expect(Object.keys(sheet)).toEqual([
      'modelSetId',
      'userId',
      'score',
      'persentage',
      'totalQuestions',
      'totalAttempt',
      'totalCorrect',
      'attemptDate',
      'answerDetails',
      'name',
      'mobile',
      'location',
      'language',
    ]);
    expect(sheet).toMatchObject({
      modelSetId: 1,
      userId: 0,
      persentage: 0,
      totalQuestions: questions.length,
      name: '',
    });
    expect(sheet.attemptDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const last = questions[0].questionOptionsDtoList.at(-1)!.id;
    // Compares the serialised text, which also fixes the key order and the types: the chosen
    // option id must be a string, and the similarly named field before it must be empty.
    expect(JSON.stringify(sheet.answerDetails[0])).toBe(
      `{"isCorrect":true,"modelSetQuestionId":${questions[0].modelSetQuestionId},"totalMarks":1,"marksObtain":1,` +
        `"selectedQuestionOptionsIds":"","selectedQuestionOptionIds":"${last}"}`,
    );

    const dialog = await resultShown(page, 'GREEN ZONE');
    await expect(dialog.getByText('Your Test Result')).toBeVisible();
    await expect(dialog.locator('a[href^="tel:"]')).toHaveCount(0);
    await screenshot(page, 'selftest-result-green');
    // A green result leaves the entry absent, as opposed to storing some "not suspect" value.
    expect(await localValue(page, 'isSuspect')).toBeNull();

    // The top left corner lies outside the dialog, so this click dismisses it and the app moves on
    // to the dashboard.
    await page.mouse.click(5, 5);
    await expect(page).toHaveURL(/\/apphome$/);
  });

  test('a suspect verdict shows the red zone, stores isSuspect and offers the hotlines', async ({
    page,
  }) => {
    const questions = await seededQuestions();
    await openQuestionnaire(page, withPhone);
    // Only questions that mention difficulty breathing get a "yes", and that is enough for the red
    // zone.
    await answerAll(page, questions, /difficulty breathing/);

    const dialog = await resultShown(page, 'RED ZONE');
    await expect(dialog.getByText('for more information call')).toBeVisible();
    const hotlines = dialog.locator('a[href^="tel:"]');
    await expect(hotlines).toHaveCount(3);
    expect(await localValue(page, 'isSuspect')).toBe('1');
    await screenshot(page, 'selftest-result-red');

    const first = (await hotlines.first().textContent())!.trim();
    // The link must dial exactly the number that is displayed.
    await expect(hotlines.first()).toHaveAttribute('href', `tel:${first}`);
    await hotlines.first().click();
    // An exact list, so one tap must lead to one call and no more.
    expect(await page.evaluate(() => window.simDevice!.record.dialled)).toEqual([first]);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/apphome$/);
    // The verdict has to outlive the closing of the dialog.
    expect(await localValue(page, 'isSuspect')).toBe('1');
  });

  test('without a known phone number the details dialog comes first and its values reach the sheet', async ({
    page,
  }) => {
    const questions = await seededQuestions();
    // No number is stored and the simulated SIM gives none either, so the app has to ask.
    await openQuestionnaire(page, () => ({}), { simPhoneNumber: null });
    let posts = 0;
    page.on('request', (request) => isSheetPost(request) && posts++);
    await answerAll(page, questions);

    const details = page.locator('app-model-set-submit-summery-modal');
    await expect(details.getByText('Enter Detail')).toBeVisible();
    // Neither submitting the empty form nor clicking outside may close the dialog or send
    // anything.
    await details.getByRole('button', { name: 'Submit' }).click();
    await page.mouse.click(5, 5);
    await expect(details).toBeVisible();
    expect(posts).toBe(0);

    await details.getByLabel('Your Name').fill('Asha Rai');
    await details.getByLabel('Mobile Number').fill('9812345678');
    await details.getByLabel('Location').fill('Brightwater');
    const posted = page.waitForRequest(isSheetPost);
    await details.getByRole('button', { name: 'Submit' }).click();
    expect((await posted).postDataJSON()).toMatchObject({
      name: 'Asha Rai',
      mobile: '9812345678',
      location: 'Brightwater',
    });
    await resultShown(page, 'GREEN ZONE');
  });

  test('fewer answers than the minimum shows the alert and sends nothing', async ({ page }) => {
    const questions = await seededQuestions();
    // Changes the real reply so that the minimum is one above the number of questions: with 10
    // questions it asks for 11, which even a full set of answers cannot reach. It must be
    // registered before the page loads the questions.
    await page.route('**/ModelSets/Mob_GetModelSetQuestions*', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.data.minimumAttemptQuestion = questions.length + 1;
      await route.fulfill({ json: reply });
    });
    let posts = 0;
    page.on('request', (request) => isSheetPost(request) && posts++);
    await openQuestionnaire(page, withPhone);
    await answerAll(page, questions);

    await expect(page.locator('ion-alert')).toContainText(
      `please attempt minimun ${questions.length + 1} question`,
    );
    expect(posts).toBe(0);
  });

  test('the desktop layout has Prev and Next and no page header', async ({ page }) => {
    const questions = await seededQuestions();
    await page.setViewportSize({ width: 1280, height: 800 });
    await openQuestionnaire(page, withPhone, { platform: 'desktop' });
    const prev = page.getByRole('button', { name: 'Prev' });
    const next = page.getByRole('button', { name: 'Next' });
    await expect(prev).toBeDisabled();
    // Next stays disabled until the current question has an answer.
    await expect(next).toBeDisabled();
    await expect(page.locator('app-mobile-header ion-header')).toHaveCount(0);

    // Picking an option moves on by itself, so the second question appears without Next.
    await page.locator(`#option_${questions[0].questionOptionsDtoList[0].id}`).click();
    await expect(page.locator('.question-text')).toContainText(/cough/);
    await prev.click();
    await expect(page.locator('.question-text')).toContainText(/fever/);
    // Going back must keep the earlier choice, and that choice is what enables Next.
    await expect(page.locator(`#option_${questions[0].questionOptionsDtoList[0].id}`)).toHaveClass(
      /radio-checked/,
    );
    await expect(next).toBeEnabled();
    await screenshot(page, 'selftest-question-desktop');
    await next.click();
    await expect(page.locator('.question-text')).toContainText(/cough/);
  });

  for (const layout of ['phone', 'desktop'] as const) {
    test(`in the ${layout} layout a failed submission can be sent again`, async ({ page }) => {
      const questions = await seededQuestions();
      let posts = 0;
      await page.route('**/ModelSets/Mob_SaveModelSetExamDetail', (route) =>
        ++posts === 1 ? route.abort() : route.fallback(),
      );
      await openQuestionnaire(page, withPhone, layout === 'desktop' ? { platform: 'desktop' } : {});
      await answerAll(page, questions);
      await expect(
        page.getByText('Your answers could not be sent. Please try again.'),
      ).toBeVisible();
      // A leftover overlay would cover the page and swallow the next click.
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await sendAgain(page, layout, questions);
      await resultShown(page, 'GREEN ZONE');
      // One failed attempt and one repeat; a higher count would mean the sheet was sent twice.
      expect(posts).toBe(2);
    });

    test(`in the ${layout} layout the details dialog cancelled opens again on the way back`, async ({
      page,
    }) => {
      const questions = await seededQuestions();
      await openQuestionnaire(page, () => ({}), {
        simPhoneNumber: null,
        ...(layout === 'desktop' ? { platform: 'desktop' } : {}),
      });
      await answerAll(page, questions);
      const details = page.locator('app-model-set-submit-summery-modal');
      await details.getByRole('button', { name: 'Cancel' }).click();
      await expect(details).toHaveCount(0);

      await sendAgain(page, layout, questions);
      await expect(details.getByText('Enter Detail')).toBeVisible();
    });
  }

  test('in the desktop layout Next moves past a subjective question', async ({ page }) => {
    await page.route('**/ModelSets/Mob_GetModelSetQuestions*', async (route) => {
      const reply = await (await route.fetch()).json();
      // Only the first question becomes subjective, so a successful Next lands on the ordinary
      // second one. No option is picked here, so Next has to work without an answer.
      Object.assign(reply.data.questions[0], {
        questionTypeCode: 'subjective_question',
        solutionText: '<p>Rest</p>',
      });
      await route.fulfill({ json: reply });
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await openQuestionnaire(page, withPhone, { platform: 'desktop' });
    await expect(page.getByRole('button', { name: 'Solution' })).toBeVisible();
    await screenshot(page, 'selftest-subjective-desktop');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('.question-text')).toContainText(/cough/);
  });
});

/** The way back to the last question: the same answer again on phones, Next on the desktop. */
async function sendAgain(
  page: Page,
  layout: 'phone' | 'desktop',
  questions: SeededQuestion[],
): Promise<void> {
  if (layout === 'desktop') {
    await page.getByRole('button', { name: 'Next' }).click();
  } else {
    // Repeats the "no" that answerAll gave to the last question, so the result remains in the
    // green zone.
    await page.locator(`#option_${questions.at(-1)!.questionOptionsDtoList.at(-1)!.id}`).click();
  }
}
