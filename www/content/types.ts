// The records of the content files, as the program reads them.

/** One language side of a question. */
export interface QuestionText {
  q: string; // the question
  o: readonly string[]; // options, in the order shown
  f: string; // the fact shown after the answer
}

/** One question of the bank, or a grade question made into one. */
export interface Question {
  id: string; // "g001", "kd012", "gr_prim3_4"
  cat: string; // "games", "grade:prim3"
  tier?: string; // "easy" | "normal" | "hard" | "hardcore"; none counts as "normal"
  a: number; // index of the right option, the same on both sides
  ar: QuestionText;
  en: QuestionText;
  as_of?: string; // news only: "2025-06-01", the day the fact was true
  src?: string; // news only: the source link
  mode?: string; // the question kind; none means "choice"
}

/** A question of the grade file: the Arabic side flat, the English side optional. */
export interface GradeQuestion {
  q: string;
  o: readonly string[];
  a: number;
  f: string;
  src?: string; // the lesson the question follows
  en?: QuestionText;
}

export interface GradeLevel {
  id: string; // "prim3"
  name: string; // "الصف الثالث الابتدائي"
  nameEn?: string; // "Grade 3"
  book?: string; // the textbook; empty for kindergarten
  questions: readonly GradeQuestion[];
}

/** `ZV_GRADE_LEVELS` of the grade file. */
export interface GradeFile {
  version: number;
  grades: readonly GradeLevel[];
}
