/*
 * Reads self-test question sets and stores the exams taken on them. Reads of a set share one
 * column list, so a set has the same shape whether it was looked up, listed or returned by the
 * view counter. Questions are put together from two queries, the options grouped by question and
 * then the question rows, and leave either with their texts for display or with just what a
 * verdict needs. The verdict itself is reached outside: `addExam` stores the result it is given,
 * and `findExam` reads it back for its user. Flags are 0 or 1 in the tables and booleans outside.
 */
import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';
import type { QuestionFactor } from '../selftest/verdict-rules';
import type { ExamDetail, ModelSet } from '../../../app/src/app/selftest/model-set-records';

export interface QuestionOption {
  id: number;
  questionOptionValue: string;
  isCorrect: boolean;
}

export interface Question {
  modelSetQuestionId: number;
  questionTypeCode: string;
  questionText: string;
  solutionText: string;
  questionOptionsDtoList: QuestionOption[];
}

/** What the verdict needs to know of one question: what a yes means and which options say yes. */
export interface JudgedQuestion {
  questionId: number;
  factor: QuestionFactor;
  /**
   * Empty when no option of the question says yes.
   */
  yesOptionIds: number[];
}

export interface NewExam {
  userId: number;
  modelSetId: number;
  /**
   * Stored as the text JSON.stringify makes of it, so it has to be a value JSON can carry.
   */
  answerSheet: unknown;
  score: number;
  isSuspect: boolean;
  suspectType: string;
  language: string;
}

/**
 * `as const` keeps the literal names, from which Kysely infers the row type; the aliases give the
 * field names of ModelSet.
 */
const setColumns = [
  'id',
  'title',
  'description',
  'marks_per_question as marksPerQuestion',
  'minimum_attempt_question as minimumAttemptQuestion',
  'negative_marking as negativeMarking',
  'total_time_in_minutes as totalTimeInMinutes',
  'views',
  'created_on as createdOn',
] as const;

export class SelftestRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  private sets() {
    return this.db.selectFrom('model_sets').select(setColumns);
  }

  findSet(id: number): Promise<ModelSet | undefined> {
    return this.sets().where('id', '=', id).executeTakeFirst();
  }

  /**
   * `count` is the size of the whole table, not of the page: with 25 sets, skip 20 and take 10
   * give 5 sets and a count of 25.
   */
  async listSets(skip: number, take: number): Promise<{ data: ModelSet[]; count: number }> {
    // Without a fixed order, limit and offset could repeat or miss sets from one page to the next.
    const data = await this.sets().orderBy('id').limit(take).offset(skip).execute();
    const { n } = await this.db
      .selectFrom('model_sets')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return { data, count: n };
  }

  trendingSets(count: number): Promise<ModelSet[]> {
    // Sets with equal views come in id order, so the cut at `count` is stable.
    return this.sets().orderBy('views', 'desc').orderBy('id').limit(count).execute();
  }

  latestSets(count: number): Promise<ModelSet[]> {
    return this.sets().orderBy('created_on', 'desc').orderBy('id', 'desc').limit(count).execute();
  }

  /**
   * The database does the addition, so views counted at the same time are not lost. Answers the
   * set with its new number, or undefined when no set has the id.
   */
  countSetView(id: number): Promise<ModelSet | undefined> {
    return this.db
      .updateTable('model_sets')
      .set((eb) => ({ views: eb('views', '+', 1) }))
      .where('id', '=', id)
      .returning(setColumns)
      .executeTakeFirst();
  }

  /**
   * Fetches the options of the whole set at once instead of one query per question. The join is
   * there to filter by set, which is a column of the questions. Each list keeps the order of
   * `position`; a question without options has no entry, hence the `?? []` in the callers.
   */
  private async optionsBySet(setId: number) {
    const rows = await this.db
      .selectFrom('question_options as o')
      .innerJoin('model_set_questions as q', 'q.id', 'o.question_id')
      .select(['o.id', 'o.question_id', 'o.option_value', 'o.is_correct', 'o.means_yes'])
      .where('q.model_set_id', '=', setId)
      .orderBy('o.question_id')
      .orderBy('o.position')
      .execute();
    const byQuestion = new Map<number, typeof rows>();
    for (const row of rows)
      byQuestion.set(row.question_id, [...(byQuestion.get(row.question_id) ?? []), row]);
    return byQuestion;
  }

  private questionRows(setId: number) {
    return this.db
      .selectFrom('model_set_questions')
      .select(['id', 'question_type_code', 'question_text', 'solution_text', 'factor'])
      .where('model_set_id', '=', setId)
      .orderBy('position')
      .execute();
  }

  async questions(setId: number): Promise<Question[]> {
    const options = await this.optionsBySet(setId);
    return (await this.questionRows(setId)).map((row) => ({
      modelSetQuestionId: row.id,
      questionTypeCode: row.question_type_code,
      questionText: row.question_text,
      solutionText: row.solution_text,
      questionOptionsDtoList: (options.get(row.id) ?? []).map((option) => ({
        id: option.id,
        questionOptionValue: option.option_value,
        isCorrect: option.is_correct === 1,
      })),
    }));
  }

  /**
   * Options 11 (means_yes 1) and 12 (means_yes 0) give yesOptionIds [11]. `is_correct` plays no
   * part here.
   */
  async judgedQuestions(setId: number): Promise<JudgedQuestion[]> {
    const options = await this.optionsBySet(setId);
    return (await this.questionRows(setId)).map((row) => ({
      questionId: row.id,
      factor: row.factor,
      yesOptionIds: (options.get(row.id) ?? [])
        .filter((option) => option.means_yes === 1)
        .map((option) => option.id),
    }));
  }

  /** Stores the judged sheet; a suspect verdict marks the user as suspected in the same transaction. */
  addExam(exam: NewExam): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      // Only ever sets the mark: a later exam that is not suspect leaves it as it was.
      if (exam.isSuspect)
        await trx.updateTable('users').set({ suspect: 1 }).where('id', '=', exam.userId).execute();
      const { id } = await trx
        .insertInto('model_set_exams')
        .values({
          user_id: exam.userId,
          model_set_id: exam.modelSetId,
          answer_sheet: JSON.stringify(exam.answerSheet),
          score: exam.score,
          is_suspect: exam.isSuspect ? 1 : 0,
          suspect_type: exam.suspectType,
          language: exam.language,
          created_at: Date.now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    });
  }

  /**
   * Both ids must match, so asking for another user's exam gives undefined, just like an unknown
   * id.
   */
  async findExam(id: number, userId: number): Promise<ExamDetail | undefined> {
    const row = await this.db
      .selectFrom('model_set_exams')
      .select(['id', 'model_set_id', 'score', 'is_suspect', 'suspect_type', 'created_at'])
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return (
      row && {
        modelSetExamId: row.id,
        modelSetId: row.model_set_id,
        score: row.score,
        isSuspect: row.is_suspect === 1,
        suspecttype: row.suspect_type,
        attemptDate: new Date(row.created_at).toISOString(),
      }
    );
  }
}
