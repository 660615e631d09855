// The project's own keys, after the table: texts our screens show that the table has no row for.
// A key here never replaces a row of the table.

export const EN_EXTRA: Readonly<Record<string, string>> = Object.freeze({
  'تحدي من صاحبك': "A friend's challenge",
  بتتجهز: 'In the works',
  'مستويات الصفوف لسه ما نزلتش. هتلاقيها في تحديث قريب.':
    "Grade levels aren't out yet. You'll find them in a coming update.",
  استخدم: 'Use',
  معاك: 'Owned',
});
