// The project's own keys, after the table: texts our screens show that the table has no row for.
// A key here never replaces a row of the table.

export const EN_EXTRA: Readonly<Record<string, string>> = Object.freeze({
  'تحدي من صاحبك': "A friend's challenge",
  بتتجهز: 'In the works',
  'مستويات الصفوف لسه ما نزلتش. هتلاقيها في تحديث قريب.':
    "Grade levels aren't out yet. You'll find them in a coming update.",
  استخدم: 'Use',
  معاك: 'Owned',
  'مش قادرين نحفظ تقدمك على الجهاز ده دلوقتي، واللعب مكمّل عادي.':
    "Your progress can't be kept on this device right now; play goes on.",
  'تقدمك المحفوظ مكنش ينفع يتقري، ومكنش فيه مكان نحتفظ بنسخة منه.':
    "Your saved progress couldn't be read, and there was no room to keep a copy of it.",
  'لينك التحدي ده مش شغال': "This challenge link doesn't work",
  'مش قادر أرسم كارت النتيجة دلوقتي': "Couldn't draw the score card right now",
  'مفيش نت دلوقتي. الرسالة اتحفظت على الجهاز وهتتبعت لوحدها أول ما النت يرجع.':
    "You're offline. The message is saved on this device and will be sent by itself when you're back online.",
  'احفظ الصورة': 'Save the picture',
  'الأسئلة لسه ما اتحمّلتش. اتأكد من النت وجرّب تاني.':
    "The questions haven't loaded yet. Check your connection and try again.",
});
