import { computed, signal } from '@angular/core';
import {
  AnswerSheet,
  Question,
  QuestionOption,
  QuestionSet,
  newAnswerSheet,
} from '../question-set';
import {
  chooseOption,
  completeSheet,
  isFreeText,
  isLastQuestion,
  leaveQuestion,
  missingMinimum,
  tickOption,
} from '../scoring';

/** Where a step leaves the questionnaire: on another question, or past the last one, ready to be sent. */
export type Step = 'moved' | 'submit';

/**
 * The questionnaire's state: the served set with its answering state, the question shown, whether it has been
 * answered, and the answer sheet. Every change works on a copy of the set, so that everything computed from it
 * follows and the served set stays as it came.
 */
export class Questionnaire {
  private readonly served = signal<QuestionSet | null>(null);
  readonly index = signal(0);
  /** Set by an answer and by going back; Next and the same answer again use it to move on. */
  readonly answered = signal(false);
  readonly question = computed(() => this.served()?.questions?.[this.index()]);
  /** A subjective or passage question has no answer control, so Next is its way on in both layouts. */
  readonly canMoveOn = computed(() => {
    const question = this.question();
    return this.answered() || (question !== undefined && isFreeText(question));
  });
  readonly sheet: AnswerSheet;

  constructor(createdAt: Date) {
    this.sheet = newAnswerSheet(createdAt);
  }

  start(set: QuestionSet): void {
    this.served.set(set);
    this.index.set(0);
  }

  /** The single-choice option chosen on `question`, or null. */
  chosenId(question: Question): number | null {
    const chosen = question.questionOptionsDtoList?.find(
      (option) => typeof option.isSelected === 'number',
    );
    return chosen ? chosen.id : null;
  }

  choose(optionId: number): void {
    this.answered.set(true);
    const index = this.index();
    this.change((set) => chooseOption(set, this.sheet, index, optionId));
  }

  tick(option: QuestionOption, ticked: boolean): void {
    this.answered.set(true);
    const index = this.index();
    this.change((set) => {
      const copy = set.questions![index].questionOptionsDtoList!.find(
        (each) => each.id === option.id,
      )!;
      tickOption(set, this.sheet, index, copy, ticked);
    });
  }

  showSolution(): void {
    const index = this.index();
    this.change((set) => (set.questions![index].isShowSolution = true));
  }

  /** Leaves the question shown; past the last one the sheet is to be sent, and the position stays. */
  next(): Step {
    this.answered.set(false);
    const index = this.index();
    this.change((set) => leaveQuestion(set, this.sheet, index));
    if (isLastQuestion(this.set(), index)) {
      return 'submit';
    }
    this.change((set) => (set.questions![index].isAttempt ??= false));
    this.index.set(index + 1);
    return 'moved';
  }

  previous(): void {
    this.answered.set(true);
    this.index.update((index) => Math.max(0, index - 1));
  }

  /** The fewest answers the set asks for when the sheet holds fewer, else null. */
  missingMinimum(): number | null {
    return missingMinimum(this.set(), this.sheet);
  }

  /** Fills in and totals the sheet before it is sent. */
  complete(): void {
    const index = this.index();
    this.change((set) => completeSheet(set, this.sheet, index));
  }

  /** A submission that ended without a verdict: Next, or the same answer again, sends the sheet once more. */
  backToLastQuestion(): void {
    this.answered.set(true);
  }

  private set(): QuestionSet {
    return this.served()!;
  }

  private change(change: (set: QuestionSet) => void): void {
    const next = structuredClone(this.set());
    change(next);
    this.served.set(next);
  }
}
