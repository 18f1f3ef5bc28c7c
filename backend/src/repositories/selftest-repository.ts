import type { Database, Statement } from 'better-sqlite3';
import type { QuestionFactor } from '../selftest/verdict-rules';

export interface ModelSet {
  id: number;
  title: string;
  description: string;
  marksPerQuestion: number;
  minimumAttemptQuestion: number | null;
  negativeMarking: number;
  totalTimeInMinutes: number;
  views: number;
  createdOn: string;
}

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
  yesOptionIds: number[];
}

export interface NewExam {
  userId: number;
  modelSetId: number;
  answerSheet: unknown;
  score: number;
  isSuspect: boolean;
  suspectType: string;
  language: string;
}

export interface StoredExam {
  modelSetExamId: number;
  modelSetId: number;
  score: number;
  isSuspect: boolean;
  suspecttype: string;
  attemptDate: string;
}

const setColumns = `id, title, description, marks_per_question AS marksPerQuestion,
  minimum_attempt_question AS minimumAttemptQuestion, negative_marking AS negativeMarking,
  total_time_in_minutes AS totalTimeInMinutes, views, created_on AS createdOn`;

export class SelftestRepository {
  private readonly setById: Statement;
  private readonly setPage: Statement;
  private readonly setCount: Statement;
  private readonly trending: Statement;
  private readonly latest: Statement;
  private readonly countView: Statement;
  private readonly questionRows: Statement;
  private readonly optionRows: Statement;
  private readonly insertExam: Statement;
  private readonly examById: Statement;

  constructor(private readonly db: Database) {
    this.setById = db.prepare(`SELECT ${setColumns} FROM model_sets WHERE id = ?`);
    this.setPage = db.prepare(`SELECT ${setColumns} FROM model_sets ORDER BY id LIMIT ? OFFSET ?`);
    this.setCount = db.prepare(`SELECT COUNT(*) AS n FROM model_sets`);
    this.trending = db.prepare(`SELECT ${setColumns} FROM model_sets ORDER BY views DESC, id LIMIT ?`);
    this.latest = db.prepare(`SELECT ${setColumns} FROM model_sets ORDER BY created_on DESC, id DESC LIMIT ?`);
    this.countView = db.prepare(`UPDATE model_sets SET views = views + 1 WHERE id = ?`);
    this.questionRows = db.prepare(
      `SELECT id, question_type_code AS questionTypeCode, question_text AS questionText,
         solution_text AS solutionText, factor
       FROM model_set_questions WHERE model_set_id = ? ORDER BY position`,
    );
    this.optionRows = db.prepare(
      `SELECT o.id, o.question_id AS questionId, o.option_value AS questionOptionValue,
         o.is_correct AS isCorrect, o.means_yes AS meansYes
       FROM question_options o JOIN model_set_questions q ON q.id = o.question_id
       WHERE q.model_set_id = ? ORDER BY o.question_id, o.position`,
    );
    this.insertExam = db.prepare(
      `INSERT INTO model_set_exams (user_id, model_set_id, answer_sheet, score, is_suspect, suspect_type, language, created_at)
       VALUES (@userId, @modelSetId, @answerSheet, @score, @isSuspect, @suspectType, @language, @now)`,
    );
    this.examById = db.prepare(
      `SELECT id AS modelSetExamId, model_set_id AS modelSetId, score, is_suspect AS isSuspect,
         suspect_type AS suspecttype, strftime('%Y-%m-%dT%H:%M:%fZ', created_at / 1000.0, 'unixepoch') AS attemptDate
       FROM model_set_exams WHERE id = ? AND user_id = ?`,
    );
  }

  findSet(id: number): ModelSet | undefined {
    return this.setById.get(id) as ModelSet | undefined;
  }

  listSets(skip: number, take: number): { data: ModelSet[]; count: number } {
    return {
      data: this.setPage.all(take, skip) as ModelSet[],
      count: (this.setCount.get() as { n: number }).n,
    };
  }

  trendingSets(count: number): ModelSet[] {
    return this.trending.all(count) as ModelSet[];
  }

  latestSets(count: number): ModelSet[] {
    return this.latest.all(count) as ModelSet[];
  }

  countSetView(id: number): ModelSet | undefined {
    return this.db.transaction(() => {
      this.countView.run(id);
      return this.findSet(id);
    })();
  }

  private optionsBySet(setId: number) {
    type OptionRow = { id: number; questionId: number; questionOptionValue: string; isCorrect: number; meansYes: number };
    const byQuestion = new Map<number, OptionRow[]>();
    for (const row of this.optionRows.all(setId) as OptionRow[]) {
      byQuestion.set(row.questionId, [...(byQuestion.get(row.questionId) ?? []), row]);
    }
    return byQuestion;
  }

  questions(setId: number): Question[] {
    const options = this.optionsBySet(setId);
    type QuestionRow = { id: number; questionTypeCode: string; questionText: string; solutionText: string };
    return (this.questionRows.all(setId) as QuestionRow[]).map((row) => ({
      modelSetQuestionId: row.id,
      questionTypeCode: row.questionTypeCode,
      questionText: row.questionText,
      solutionText: row.solutionText,
      questionOptionsDtoList: (options.get(row.id) ?? []).map((option) => ({
        id: option.id,
        questionOptionValue: option.questionOptionValue,
        isCorrect: option.isCorrect === 1,
      })),
    }));
  }

  judgedQuestions(setId: number): JudgedQuestion[] {
    const options = this.optionsBySet(setId);
    type FactorRow = { id: number; factor: QuestionFactor };
    return (this.questionRows.all(setId) as FactorRow[]).map((row) => ({
      questionId: row.id,
      factor: row.factor,
      yesOptionIds: (options.get(row.id) ?? []).filter((option) => option.meansYes === 1).map((option) => option.id),
    }));
  }

  addExam(exam: NewExam): number {
    return Number(
      this.insertExam.run({
        ...exam,
        answerSheet: JSON.stringify(exam.answerSheet),
        isSuspect: exam.isSuspect ? 1 : 0,
        now: Date.now(),
      }).lastInsertRowid,
    );
  }

  findExam(id: number, userId: number): StoredExam | undefined {
    const row = this.examById.get(id, userId) as (Omit<StoredExam, 'isSuspect'> & { isSuspect: number }) | undefined;
    return row && { ...row, isSuspect: row.isSuspect === 1 };
  }
}
