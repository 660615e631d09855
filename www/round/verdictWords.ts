// The words a settled question shows beside its options and in its answer box.

export const VERDICT_TEXT = { right: 'صح', wrong: 'غلط', timeout: 'الوقت خلص' } as const;

/** The words inside a settled option, so right and wrong never rest on colour alone. */
export const MARK_NOTES = {
  pickedRight: 'اختيارك صح',
  right: 'الإجابة الصح',
  pickedWrong: 'اختيارك',
} as const;

/** The way on: the next question, or the result after the last. */
export const NEXT_TEXT = { more: 'السؤال اللي بعده', last: 'شوف النتيجة' } as const;

export const VERDICT_WORDS: readonly string[] = [
  ...Object.values(VERDICT_TEXT),
  ...Object.values(MARK_NOTES),
  ...Object.values(NEXT_TEXT),
];
