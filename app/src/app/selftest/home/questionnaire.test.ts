import { Question, QuestionSet } from '../question-set';
import { Questionnaire } from './questionnaire';

const choice = (id: number, type = 'single_choice'): Question => ({
  modelSetQuestionId: id,
  questionTypeCode: type,
  questionText: `Q${id}`,
  questionOptionsDtoList: [
    { id: id * 10, questionOptionValue: 'Yes', isCorrect: true },
    { id: id * 10 + 1, questionOptionValue: 'No', isCorrect: false },
  ],
});
const subjective: Question = {
  modelSetQuestionId: 3,
  questionTypeCode: 'subjective_question',
  questionText: 'Q3',
  solutionText: 'Rest',
};

function started(questions: Question[], minimumAttemptQuestion: number | null = null) {
  const served: QuestionSet = {
    questions,
    marksPerQuestion: 1,
    negativeMarking: 0,
    minimumAttemptQuestion,
  };
  const questionnaire = new Questionnaire(new Date('2026-04-01T08:30:00Z'));
  questionnaire.start(served);
  return { questionnaire, served };
}

describe('Questionnaire', () => {
  it('walks the set: an answer lets it move on, Next moves and clears the flag, the last Next submits', () => {
    const { questionnaire } = started([choice(1), choice(2, 'multiple_choice'), subjective]);
    const shown = () => [
      questionnaire.index(),
      questionnaire.answered(),
      questionnaire.canMoveOn(),
    ];
    expect(shown()).toEqual([0, false, false]);

    questionnaire.choose(11);
    expect(shown()).toEqual([0, true, true]);
    expect(questionnaire.chosenId(questionnaire.question()!)).toBe(11);
    expect(questionnaire.next()).toBe('moved');
    expect(shown()).toEqual([1, false, false]);

    questionnaire.tick(questionnaire.question()!.questionOptionsDtoList![0], true);
    expect(questionnaire.question()!.questionOptionsDtoList![0].isSelected).toBe(true);
    expect(questionnaire.next()).toBe('moved');
    // A subjective question has no answer control: Next is its way on.
    expect(shown()).toEqual([2, false, true]);

    expect(questionnaire.next()).toBe('submit');
    expect(questionnaire.index()).toBe(2);
    expect(questionnaire.sheet.answerDetails.map((record) => record.modelSetQuestionId)).toEqual([
      1, 2, 3,
    ]);
  });

  it('goes back no further than the first question, with Next open again', () => {
    const { questionnaire } = started([choice(1), choice(2)]);
    questionnaire.next();
    questionnaire.previous();
    questionnaire.previous();
    expect([questionnaire.index(), questionnaire.canMoveOn()]).toEqual([0, true]);
  });

  it('counts a question passed unanswered as not attempted', () => {
    const { questionnaire } = started([choice(1), choice(2)]);
    questionnaire.next();
    questionnaire.previous();
    expect(questionnaire.question()!.isAttempt).toBe(false);
    expect(questionnaire.chosenId(questionnaire.question()!)).toBeNull();
  });

  it('changes a copy of the set, so the shown question is new and the served set stays as it came', () => {
    const { questionnaire, served } = started([subjective, choice(1)]);
    const before = questionnaire.question();
    questionnaire.showSolution();
    expect(questionnaire.question()).not.toBe(before);
    expect(questionnaire.question()!.isShowSolution).toBe(true);
    questionnaire.next();
    questionnaire.choose(10);
    expect(served.questions![0].isShowSolution).toBeUndefined();
    expect(served.questions![1].questionOptionsDtoList![0].isSelected).toBeUndefined();
  });

  it('asks for the minimum until enough questions are answered, then totals the sheet', () => {
    const { questionnaire } = started([choice(1), choice(2)], 2);
    questionnaire.choose(10);
    expect(questionnaire.missingMinimum()).toBe(2);
    questionnaire.next();
    questionnaire.choose(21);
    expect(questionnaire.missingMinimum()).toBeNull();
    questionnaire.complete();
    expect(questionnaire.sheet).toMatchObject({ totalQuestions: 2, totalCorrect: 1, score: 1 });
  });

  it('after a submission without a verdict lets Next send again', () => {
    const { questionnaire } = started([choice(1)]);
    questionnaire.choose(10);
    expect(questionnaire.next()).toBe('submit');
    questionnaire.backToLastQuestion();
    expect(questionnaire.canMoveOn()).toBe(true);
  });
});
