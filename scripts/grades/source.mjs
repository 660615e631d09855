// Zelvaro school-grade ladder: the source of www/content/grades.json.
// Edit the questions here, then run: node scripts/grades/build.mjs
//
// Each question:
//   q, o, a, f  - the Arabic side (o: four options; a: index of the right one)
//   src         - the lesson or topic it follows (Arabic)
//   en          - the English side { q, o, f }, right option at the same index a
// A question about the Arabic language itself gets, on its English side,
// a parallel question of the same kind about English.
// A few primary questions are true/false on the Arabic side (o: ['صح', 'غلط']);
// their English side asks the same fact with four options, the right one at a.
// Arabic sides use Arabic-Indic digits, as in Egyptian schoolbooks.

const TF = ['صح', 'غلط'];

const bookOf = (grade) => `كتاب اللغة العربية - ${grade} - الفصل الدراسي الأول`;

export const version = 1;

export const grades = [
  {
    id: 'kg1',
    name: 'تمهيدي أول',
    nameEn: 'KG1',
    book: '',
    questions: [
      {
        q: 'بأي حرف تبدأ كلمة «بطة»؟', o: ['ت', 'ب', 'ث', 'ن'], a: 1,
        f: 'حرف الباء تحته نقطة واحدة، ونسمعه في أول «باب» و«بيت».', src: 'حرف الباء',
        en: { q: "Which letter does the word 'ball' start with?", o: ['D', 'B', 'P', 'R'], f: "B is the second letter of the English alphabet, as in 'bus' and 'bed'." },
      },
      {
        q: 'ما العدد الذي يأتي بعد العدد ٤؟', o: ['٥', '٣', '٦', '٢'], a: 0,
        f: 'نعد بالترتيب: ١، ٢، ٣، ٤، ٥، ٦، ٧، ٨، ٩، ١٠.', src: 'الأعداد من ١ إلى ١٠',
        en: { q: 'Which number comes after 4?', o: ['5', '3', '6', '2'], f: 'We count in order: 1, 2, 3, 4, 5, 6, 7, 8, 9, 10.' },
      },
      {
        q: 'ما لون الموزة الناضجة؟', o: ['أحمر', 'أزرق', 'أصفر', 'أخضر'], a: 2,
        f: 'تكون الموزة خضراء وهي تنمو، ثم تصفرّ عندما تنضج.', src: 'الألوان',
        en: { q: 'What colour is a ripe banana?', o: ['Red', 'Blue', 'Yellow', 'Green'], f: 'A banana is green while it grows and turns yellow when it is ripe.' },
      },
      {
        q: 'أي حيوان يقول «مياو»؟', o: ['الكلب', 'القطة', 'البقرة', 'الخروف'], a: 1,
        f: 'القطة تنظف فروها بلسانها الخشن.', src: 'أصوات الحيوانات',
        en: { q: "Which animal says 'meow'?", o: ['Dog', 'Cat', 'Cow', 'Sheep'], f: 'A cat cleans its fur by licking it with its rough tongue.' },
      },
      {
        q: 'ما شكل عجلة الدراجة؟', o: ['دائرة', 'مربع', 'مثلث', 'مستطيل'], a: 0,
        f: 'الدائرة ليس لها أركان، لذلك تدور العجلة بسهولة.', src: 'الأشكال',
        en: { q: 'What shape is a bicycle wheel?', o: ['Circle', 'Square', 'Triangle', 'Rectangle'], f: 'A circle has no corners, so a wheel can roll easily.' },
      },
      {
        q: 'بأي عضو نرى الأشياء؟', o: ['الأذن', 'الأنف', 'العين', 'اليد'], a: 2,
        f: 'لنا عينان، والرموش تساعد على حمايتهما من التراب.', src: 'حواسي',
        en: { q: 'Which part of the body do we see with?', o: ['Ear', 'Nose', 'Eye', 'Hand'], f: 'We have two eyes, and our eyelashes help keep dust out of them.' },
      },
      {
        q: 'كم رجلًا للبقرة؟', o: ['١', '٢', '٣', '٤'], a: 3,
        f: 'البقرة والقطة والكلب لكل منها ٤ أرجل، أما الدجاجة فلها رجلان.', src: 'العد والحيوانات',
        en: { q: 'How many legs does a cow have?', o: ['1', '2', '3', '4'], f: 'Cows, cats and dogs have 4 legs, but a chicken has 2.' },
      },
      {
        q: 'أين يعيش السمك؟', o: ['في الماء', 'في الصحراء', 'فوق الشجر', 'في العش'], a: 0,
        f: 'يتنفس السمك بالخياشيم وهو في الماء.', src: 'بيوت الحيوانات',
        en: { q: 'Where do fish live?', o: ['In water', 'In the desert', 'In trees', 'In nests'], f: 'Fish breathe through their gills while they are under water.' },
      },
    ],
  },
  {
    id: 'kg2',
    name: 'تمهيدي ثاني',
    nameEn: 'KG2',
    book: '',
    questions: [
      {
        q: 'بأي حرف تبدأ كلمة «شمس»؟', o: ['س', 'ش', 'ص', 'ض'], a: 1,
        f: 'حرف الشين فوقه ثلاث نقاط، أما حرف السين فليس عليه نقاط.', src: 'حرف الشين',
        en: { q: "Which letter does the word 'sun' start with?", o: ['C', 'S', 'Z', 'X'], f: "S also starts the words 'star', 'sea' and 'sand'." },
      },
      {
        q: 'كم يساوي ٢ + ٣؟', o: ['٦', '٤', '٥', '٣'], a: 2,
        f: 'الجمع يعني أن نضم الأشياء معًا: كرتان وثلاث كرات تصبح خمس كرات.', src: 'الجمع',
        en: { q: 'What is 2 + 3?', o: ['6', '4', '5', '3'], f: 'Adding means putting groups together: 2 balls and 3 balls make 5 balls.' },
      },
      {
        q: 'ما اللون الذي نحصل عليه من خلط الأحمر والأصفر؟', o: ['برتقالي', 'أخضر', 'بنفسجي', 'بني'], a: 0,
        f: 'في الرسم، الأحمر والأصفر والأزرق ألوان أساسية، ومنها نصنع ألوانًا كثيرة.', src: 'الألوان',
        en: { q: 'What colour do we get by mixing red and yellow?', o: ['Orange', 'Green', 'Purple', 'Brown'], f: 'In painting, red, yellow and blue are primary colours, and we mix them to make many other colours.' },
      },
      {
        q: 'ماذا نسمي صغير البقرة؟', o: ['جرو', 'عجل', 'مهر', 'كتكوت'], a: 1,
        f: 'البقرة تعطينا اللبن، ومنه نصنع الجبن والزبادي.', src: 'الحيوانات وصغارها',
        en: { q: 'What is a baby cow called?', o: ['Puppy', 'Calf', 'Foal', 'Chick'], f: 'Cows give us milk, which we use to make cheese and yogurt.' },
      },
      {
        q: 'أي عدد هو الأكبر؟', o: ['٧', '٩', '٣', '٥'], a: 1,
        f: 'العدد ٩ هو أكبر عدد من رقم واحد، وبعده يأتي العدد ١٠.', src: 'مقارنة الأعداد',
        en: { q: 'Which number is the biggest?', o: ['7', '9', '3', '5'], f: '9 is the biggest one-digit number; after it comes 10.' },
      },
      {
        // Arabic language: opposites. English side: an English opposite.
        q: 'ما عكس كلمة «كبير»؟', o: ['طويل', 'جديد', 'صغير', 'سريع'], a: 2,
        f: 'الكلمتان المتضادتان معناهما عكس بعض، مثل: كبير وصغير، وطويل وقصير.', src: 'الأضداد',
        en: { q: "What is the opposite of 'big'?", o: ['Tall', 'New', 'Small', 'Fast'], f: 'Opposites are words with reverse meanings, like big and small or tall and short.' },
      },
      {
        q: 'أي حيوان يحمل صغيره في جيب على بطنه؟', o: ['الكنغر', 'الأرنب', 'القرد', 'الدب'], a: 0,
        f: 'صغير الكنغر يعيش في جيب أمه حتى يكبر، والكنغر يعيش في أستراليا.', src: 'الحيوانات',
        en: { q: 'Which animal carries its baby in a pouch on its belly?', o: ['Kangaroo', 'Rabbit', 'Monkey', 'Bear'], f: "A baby kangaroo, called a joey, grows in its mother's pouch; kangaroos live in Australia." },
      },
      {
        q: 'كم ضلعًا للمربع؟', o: ['٢', '٣', '٤', '٥'], a: 2,
        f: 'أضلاع المربع الأربعة متساوية في الطول.', src: 'الأشكال',
        en: { q: 'How many sides does a square have?', o: ['2', '3', '4', '5'], f: 'All four sides of a square are the same length.' },
      },
    ],
  },
  {
    id: 'prim1',
    name: 'الصف الأول الابتدائي',
    nameEn: 'Grade 1',
    book: bookOf('الصف الأول الابتدائي'),
    questions: [
      {
        q: 'كم عدد حروف الهجاء في اللغة العربية؟', o: ['٢٤', '٢٦', '٢٨', '٣٠'], a: 2,
        f: 'تبدأ الحروف الهجائية بالألف وتنتهي بالياء.', src: 'الحروف الهجائية',
        en: { q: 'How many letters are there in the English alphabet?', o: ['22', '24', '26', '28'], f: 'It starts with A and ends with Z, and the letters a, e, i, o and u are called vowels.' },
      },
      {
        q: 'أي كلمة تبدأ بحرف الميم؟', o: ['نمر', 'موز', 'سمك', 'قلم'], a: 1,
        f: 'في «نمر» و«سمك» و«قلم» يأتي حرف الميم في وسط الكلمة أو آخرها، لا في أولها.', src: 'حرف الميم',
        en: { q: "Which word starts with the letter 'm'?", o: ['Lamp', 'Moon', 'Arm', 'Hammer'], f: "In 'lamp', 'arm' and 'hammer' the letter m comes later in the word, not at the start." },
      },
      {
        q: 'كم يساوي ٧ + ٨؟', o: ['١٣', '١٤', '١٥', '١٦'], a: 2,
        f: 'طريقة سهلة: ٧ + ٣ = ١٠، ثم ١٠ + ٥ = ١٥.', src: 'الجمع في حدود ٢٠',
        en: { q: 'What is 7 + 8?', o: ['13', '14', '15', '16'], f: 'An easy way: 7 + 3 = 10, then 10 + 5 = 15.' },
      },
      {
        q: 'كم يساوي ١٠ − ٤؟', o: ['٣', '٤', '٥', '٦'], a: 3,
        f: 'نتحقق بالجمع: ٦ + ٤ = ١٠.', src: 'الطرح في حدود ٢٠',
        en: { q: 'What is 10 − 4?', o: ['3', '4', '5', '6'], f: 'We can check by adding: 6 + 4 = 10.' },
      },
      {
        // true/false on the Arabic side
        q: 'النبات كائن حي. صح أم غلط؟', o: TF, a: 0,
        f: 'النبات يحتاج إلى الماء والغذاء، وينمو ويتكاثر مثل الإنسان والحيوان.', src: 'الكائنات الحية وغير الحية',
        en: { q: 'Which of these is a living thing?', o: ['A tree', 'A stone', 'A chair', 'A ball'], f: 'Plants, like people and animals, need water and food, grow and make new living things.' },
      },
      {
        q: 'كم حرفًا في كلمة «باب»؟', o: ['٢', '٣', '٤', '٥'], a: 1,
        f: 'كلمة «باب» فيها ثلاثة حروف: باء، ثم ألف، ثم باء.', src: 'تحليل الكلمة إلى حروف',
        en: { q: "How many letters are in the word 'door'?", o: ['3', '4', '5', '6'], f: "'Door' has four letters, d-o-o-r, with two o's side by side." },
      },
      {
        q: 'كيف نكتب العدد «خمسة عشر» بالأرقام؟', o: ['١٣', '١٥', '٥١', '٥٠'], a: 1,
        f: 'خمسة عشر تعني عشرة واحدة وخمسة آحاد.', src: 'الأعداد حتى ٢٠',
        en: { q: "How do we write 'fifteen' in digits?", o: ['13', '15', '51', '50'], f: 'Fifteen means one ten and five ones.' },
      },
      {
        q: 'أي حاسة نستخدم فيها اللسان؟', o: ['التذوق', 'الشم', 'اللمس', 'السمع'], a: 0,
        f: 'يميز اللسان الطعم الحلو والمالح والحامض والمر.', src: 'الحواس الخمس',
        en: { q: 'Which sense do we use our tongue for?', o: ['Taste', 'Smell', 'Touch', 'Hearing'], f: 'The tongue can tell sweet, salty, sour and bitter tastes.' },
      },
    ],
  },
  {
    id: 'prim2',
    name: 'الصف الثاني الابتدائي',
    nameEn: 'Grade 2',
    book: bookOf('الصف الثاني الابتدائي'),
    questions: [
      {
        q: 'ما جمع كلمة «كتاب»؟', o: ['مكاتب', 'كاتبون', 'كُتُب', 'كتابات'], a: 2,
        f: '«كُتُب» جمع تكسير، يتغير فيه شكل المفرد عند الجمع.', src: 'المفرد والجمع',
        en: { q: "What is the plural of 'child'?", o: ['Childs', 'Childes', 'Children', 'Childrens'], f: 'Some English plurals are irregular: child → children, man → men.' },
      },
      {
        q: 'أي كلمة تنتهي بتاء مربوطة؟', o: ['بنت', 'شجرة', 'بيت', 'صوت'], a: 1,
        f: 'التاء المربوطة تُنطق هاءً عند الوقف عليها، مثل: شجرة.', src: 'التاء المربوطة والتاء المفتوحة',
        en: { q: "Which word ends with a silent 'e'?", o: ['Cat', 'Cake', 'Cup', 'Bus'], f: "A silent e can change a word's vowel sound: 'cap' becomes 'cape' and 'kit' becomes 'kite'." },
      },
      {
        q: 'كم يساوي ٣٨ + ٢٥؟', o: ['٥٣', '٦٣', '٦٢', '٧٣'], a: 1,
        f: '٨ + ٥ = ١٣: نكتب ٣ ونحمل ١ إلى العشرات، ثم ٣ + ٢ + ١ = ٦.', src: 'الجمع مع إعادة التجميع',
        en: { q: 'What is 38 + 25?', o: ['53', '63', '62', '73'], f: '8 + 5 = 13: write 3 and carry 1 to the tens, then 3 + 2 + 1 = 6.' },
      },
      {
        q: 'في العدد ٤٧٢، ما قيمة الرقم ٧؟', o: ['٧٠٠', '٧', '٧٢', '٧٠'], a: 3,
        f: '٤٧٢ = ٤ مئات + ٧ عشرات + ٢ آحاد.', src: 'القيمة المكانية',
        en: { q: 'In the number 472, what is the value of the digit 7?', o: ['700', '7', '72', '70'], f: '472 = 4 hundreds + 7 tens + 2 ones.' },
      },
      {
        q: 'كم دقيقة في الساعة الواحدة؟', o: ['٢٤', '٣٠', '٦٠', '١٠٠'], a: 2,
        f: 'عقرب الدقائق يلف دورة كاملة حول وجه الساعة كل ٦٠ دقيقة.', src: 'الزمن',
        en: { q: 'How many minutes are in one hour?', o: ['24', '30', '60', '100'], f: 'The minute hand goes once all the way around the clock face every 60 minutes.' },
      },
      {
        q: 'أي جزء من النبات يصنع الغذاء؟', o: ['الجذر', 'الساق', 'الورقة', 'الزهرة'], a: 2,
        f: 'الورقة خضراء لأن فيها الكلوروفيل، الذي يساعدها على صنع الغذاء من ضوء الشمس.', src: 'أجزاء النبات',
        en: { q: 'Which part of a plant makes its food?', o: ['Root', 'Stem', 'Leaf', 'Flower'], f: 'Leaves are green because of chlorophyll, which helps them make food from sunlight.' },
      },
      {
        q: 'ما عكس كلمة «نهار»؟', o: ['صباح', 'ليل', 'ظهر', 'عصر'], a: 1,
        f: 'يتعاقب الليل والنهار لأن الأرض تدور حول نفسها.', src: 'الأضداد',
        en: { q: "What is the opposite of 'day'?", o: ['Morning', 'Night', 'Noon', 'Afternoon'], f: 'Day and night follow each other because the Earth spins around itself.' },
      },
      {
        q: 'ما الكلمة التي معناها «سعيد»؟', o: ['مسرور', 'غاضب', 'حزين', 'خائف'], a: 0,
        f: 'الكلمات التي لها المعنى نفسه تسمى مترادفات، مثل: كبير وضخم.', src: 'المترادفات',
        en: { q: "Which word means the same as 'happy'?", o: ['Glad', 'Angry', 'Sad', 'Afraid'], f: "Words with the same meaning are called synonyms, like 'big' and 'large'." },
      },
    ],
  },
  {
    id: 'prim3',
    name: 'الصف الثالث الابتدائي',
    nameEn: 'Grade 3',
    book: bookOf('الصف الثالث الابتدائي'),
    questions: [
      {
        q: 'أي كلمة من هذه الكلمات فعل؟', o: ['شجرة', 'يأكل', 'في', 'قلم'], a: 1,
        f: 'الفعل كلمة تدل على حدث وزمن، مثل: أكلَ، يأكلُ، كُلْ.', src: 'الاسم والفعل والحرف',
        en: { q: 'Which of these words is a verb?', o: ['Tree', 'Eat', 'In', 'Pen'], f: 'A verb is an action word: we eat, run and write.' },
      },
      {
        q: 'في أي كلمة لا تُنطق اللام في «ال»؟', o: ['القمر', 'الشمس', 'الباب', 'الكتاب'], a: 1,
        f: 'اللام في «الشمس» شمسية: لا ننطقها، ونشدد الحرف الذي بعدها.', src: 'اللام الشمسية واللام القمرية',
        en: { q: "In which word is the letter 'k' silent?", o: ['Kite', 'Knife', 'Kind', 'Milk'], f: "The k at the start of 'knife', 'knee' and 'know' is not pronounced." },
      },
      {
        q: 'كم يساوي ٦ × ٧؟', o: ['٣٦', '٤٢', '٤٨', '٤٩'], a: 1,
        f: 'يمكن تقسيمها: ٦ × ٥ = ٣٠ و٦ × ٢ = ١٢، والمجموع ٤٢.', src: 'جدول الضرب',
        en: { q: 'What is 6 × 7?', o: ['36', '42', '48', '49'], f: 'Split it up: 6 × 5 = 30 and 6 × 2 = 12, which add up to 42.' },
      },
      {
        q: 'كم يساوي ٢٤ ÷ ٦؟', o: ['٢', '٣', '٤', '٦'], a: 2,
        f: 'القسمة عكس الضرب: ٦ × ٤ = ٢٤.', src: 'القسمة',
        en: { q: 'What is 24 ÷ 6?', o: ['2', '3', '4', '6'], f: 'Division is the opposite of multiplication: 6 × 4 = 24.' },
      },
      {
        // true/false on the Arabic side
        q: 'يغلي الماء عند ١٠٠ درجة مئوية عند مستوى سطح البحر. صح أم غلط؟', o: TF, a: 0,
        f: 'وعندما يبرد الماء إلى صفر درجة مئوية يتجمد ويصبح ثلجًا.', src: 'حالات المادة',
        en: { q: 'At what temperature does water boil at sea level?', o: ['100 °C', '50 °C', '0 °C', '37 °C'], f: 'When water cools to 0 °C, it freezes and turns into ice.' },
      },
      {
        q: 'مربع طول ضلعه ٥ سم، كم محيطه؟', o: ['١٠ سم', '١٥ سم', '٢٠ سم', '٢٥ سم'], a: 2,
        f: 'المحيط هو مجموع أطوال الأضلاع: ٥ + ٥ + ٥ + ٥ = ٢٠ سم.', src: 'المحيط',
        en: { q: 'A square has sides of 5 cm. What is its perimeter?', o: ['10 cm', '15 cm', '20 cm', '25 cm'], f: 'The perimeter is the sum of all the sides: 5 + 5 + 5 + 5 = 20 cm.' },
      },
      {
        q: 'ما أكبر كوكب في المجموعة الشمسية؟', o: ['المريخ', 'زحل', 'الأرض', 'المشتري'], a: 3,
        f: 'المشتري ضخم جدًا، ويمكن أن يتسع لأكثر من ألف كوكب في حجم الأرض.', src: 'المجموعة الشمسية',
        en: { q: 'What is the largest planet in the Solar System?', o: ['Mars', 'Saturn', 'Earth', 'Jupiter'], f: 'Jupiter is so big that more than 1,000 Earths could fit inside it.' },
      },
      {
        q: 'أي أداة استفهام نسأل بها عن المكان؟', o: ['متى', 'كيف', 'مَن', 'أين'], a: 3,
        f: 'نسأل بـ«متى» عن الزمان، وبـ«أين» عن المكان.', src: 'أدوات الاستفهام',
        en: { q: 'Which question word asks about a place?', o: ['When', 'How', 'Who', 'Where'], f: "'When' asks about time, and 'where' asks about place." },
      },
    ],
  },
  {
    id: 'prim4',
    name: 'الصف الرابع الابتدائي',
    nameEn: 'Grade 4',
    book: bookOf('الصف الرابع الابتدائي'),
    questions: [
      {
        q: 'في جملة «الشمسُ مشرقةٌ»، ما إعراب كلمة «الشمس»؟', o: ['مبتدأ', 'خبر', 'فاعل', 'مفعول به'], a: 0,
        f: 'تتكون الجملة الاسمية من مبتدأ وخبر، وكلاهما مرفوع.', src: 'المبتدأ والخبر',
        en: { q: "In 'The sun is bright today', which word is the subject?", o: ['Sun', 'Is', 'Bright', 'Today'], f: 'The subject is who or what the sentence is about; here it is the sun.' },
      },
      {
        q: 'ما جمع المؤنث السالم لكلمة «معلمة»؟', o: ['معلمون', 'معلمات', 'معالم', 'معلمين'], a: 1,
        f: 'نحذف التاء المربوطة من المفرد ونزيد ألفًا وتاءً: معلمة ← معلمات.', src: 'جمع المؤنث السالم',
        en: { q: "What is the plural of 'city'?", o: ['Citys', 'Cities', 'Cityes', 'Citis'], f: 'When a word ends in a consonant plus y, change the y to i and add -es: city → cities.' },
      },
      {
        q: 'ما تقريب العدد ٤٧ لأقرب عشرة؟', o: ['٤٠', '٤٥', '٥٠', '٦٠'], a: 2,
        f: 'إذا كان رقم الآحاد ٥ أو أكثر نقرّب إلى العشرة الأعلى.', src: 'التقريب',
        en: { q: 'What is 47 rounded to the nearest ten?', o: ['40', '45', '50', '60'], f: 'If the ones digit is 5 or more, we round up to the next ten.' },
      },
      {
        q: 'كم يساوي ١٢٥ × ٤؟', o: ['٤٠٠', '٥٠٠', '٥٢٥', '٦٠٠'], a: 1,
        f: '١٠٠ × ٤ = ٤٠٠ و٢٥ × ٤ = ١٠٠، والمجموع ٥٠٠.', src: 'الضرب',
        en: { q: 'What is 125 × 4?', o: ['400', '500', '525', '600'], f: '100 × 4 = 400 and 25 × 4 = 100, so the total is 500.' },
      },
      {
        q: 'ما الغاز الذي يأخذه النبات من الهواء ليصنع غذاءه؟', o: ['الأكسجين', 'ثاني أكسيد الكربون', 'النيتروجين', 'الهيليوم'], a: 1,
        f: 'وفي أثناء صنع الغذاء يطلق النبات غاز الأكسجين الذي نتنفسه.', src: 'البناء الضوئي',
        en: { q: 'Which gas does a plant take from the air to make its food?', o: ['Oxygen', 'Carbon dioxide', 'Nitrogen', 'Helium'], f: 'While making food, the plant gives off the oxygen that we breathe.' },
      },
      {
        // true/false on the Arabic side
        q: 'الخفاش من الطيور. صح أم غلط؟', o: TF, a: 1,
        f: 'الخفاش من الثدييات: يرضع صغاره اللبن، وهو الثديي الوحيد الذي يطير طيرانًا حقيقيًا.', src: 'تصنيف الحيوانات',
        en: { q: 'Which group of animals does the bat belong to?', o: ['Birds', 'Mammals', 'Reptiles', 'Insects'], f: 'Bats are mammals: they feed their babies milk, and they are the only mammals that can truly fly.' },
      },
      {
        q: 'كم سنتيمترًا في المتر الواحد؟', o: ['١٠', '٦٠', '١٠٠', '١٠٠٠'], a: 2,
        f: 'والكيلومتر الواحد يساوي ١٠٠٠ متر.', src: 'وحدات الطول',
        en: { q: 'How many centimetres are in one metre?', o: ['10', '60', '100', '1000'], f: 'And one kilometre equals 1,000 metres.' },
      },
      {
        q: 'أي مادة من هذه المواد يجذبها المغناطيس؟', o: ['الحديد', 'الخشب', 'البلاستيك', 'الورق'], a: 0,
        f: 'للمغناطيس قطبان: شمالي وجنوبي، والقطبان المختلفان يتجاذبان.', src: 'المغناطيس',
        en: { q: 'Which of these materials does a magnet attract?', o: ['Iron', 'Wood', 'Plastic', 'Paper'], f: 'A magnet has two poles, north and south, and opposite poles attract each other.' },
      },
    ],
  },
  {
    id: 'prim5',
    name: 'الصف الخامس الابتدائي',
    nameEn: 'Grade 5',
    book: bookOf('الصف الخامس الابتدائي'),
    questions: [
      {
        q: 'في جملة «شربَ الولدُ اللبنَ في الصباحِ»، ما الفاعل؟', o: ['شرب', 'الولد', 'اللبن', 'الصباح'], a: 1,
        f: 'الفاعل اسم مرفوع يدل على من قام بالفعل، أما «اللبن» فمفعول به منصوب.', src: 'الفاعل والمفعول به',
        en: { q: "In 'The boy drank the milk in the morning', which word is the subject?", o: ['Drank', 'Boy', 'Milk', 'Morning'], f: "The subject does the action; the object, 'milk', receives it." },
      },
      {
        q: 'أي كلمة من هذه الكلمات حرف جر؟', o: ['لم', 'إلى', 'لن', 'هل'], a: 1,
        f: 'من حروف الجر: مِن، إلى، عن، على، في، والاسم بعدها يكون مجرورًا.', src: 'حروف الجر',
        en: { q: 'Which of these words is a preposition?', o: ['And', 'On', 'But', 'Or'], f: 'Prepositions such as on, in and under often tell us where something is.' },
      },
      {
        q: 'كم يساوي نصف + ربع؟', o: ['ثلث', 'ثلثان', 'خُمس', 'ثلاثة أرباع'], a: 3,
        f: 'النصف يساوي ربعين، فيكون: ربعان + ربع = ثلاثة أرباع.', src: 'جمع الكسور',
        en: { q: 'What is a half plus a quarter?', o: ['A third', 'Two thirds', 'A fifth', 'Three quarters'], f: 'A half equals two quarters, so two quarters plus one quarter make three quarters.' },
      },
      {
        q: 'مستطيل طوله ٨ سم وعرضه ٥ سم، كم مساحته؟', o: ['١٣ سم²', '٢٦ سم²', '٤٠ سم²', '٨٥ سم²'], a: 2,
        f: 'مساحة المستطيل = الطول × العرض، أما محيطه فهو ٢٦ سم.', src: 'المساحة',
        en: { q: 'A rectangle is 8 cm long and 5 cm wide. What is its area?', o: ['13 cm²', '26 cm²', '40 cm²', '85 cm²'], f: 'Area = length × width; the perimeter of this rectangle is 26 cm.' },
      },
      {
        q: 'أي عدد من هذه الأعداد عدد أولي؟', o: ['٩', '١٣', '١٥', '٢١'], a: 1,
        f: 'العدد الأولي له قاسمان فقط: الواحد والعدد نفسه.', src: 'الأعداد الأولية',
        en: { q: 'Which of these numbers is a prime number?', o: ['9', '13', '15', '21'], f: 'A prime number has exactly two factors: 1 and itself.' },
      },
      {
        q: 'ما الجهاز الذي يتكون من القلب والأوعية الدموية؟', o: ['الجهاز الدوري', 'الجهاز الهضمي', 'الجهاز التنفسي', 'الجهاز العصبي'], a: 0,
        f: 'يضخ القلب الدم إلى الجسم في الشرايين، ويعود إليه الدم في الأوردة.', src: 'الجهاز الدوري',
        en: { q: 'Which body system is made up of the heart and blood vessels?', o: ['Circulatory system', 'Digestive system', 'Respiratory system', 'Nervous system'], f: 'The heart pumps blood to the body through arteries, and blood returns to it through veins.' },
      },
      {
        q: 'كيف ينتقل الضوء؟', o: ['في خطوط مستقيمة', 'في خطوط منحنية', 'في دوائر', 'في خطوط متعرجة'], a: 0,
        f: 'لأن الضوء ينتقل في خطوط مستقيمة، تصنع الأجسام المعتمة ظلًا خلفها.', src: 'الضوء',
        en: { q: 'How does light travel?', o: ['In straight lines', 'In curved lines', 'In circles', 'In zigzag lines'], f: 'Because light travels in straight lines, solid objects that block it make shadows.' },
      },
      {
        q: 'ما اسم تحول الماء من سائل إلى غاز؟', o: ['التجمد', 'الانصهار', 'التبخر', 'التكثف'], a: 2,
        f: 'التكثف عكس التبخر، وبه يتحول بخار الماء إلى قطرات تكوّن السحب.', src: 'تحولات المادة',
        en: { q: 'What is it called when liquid water turns into a gas?', o: ['Freezing', 'Melting', 'Evaporation', 'Condensation'], f: 'Condensation is the opposite: water vapour turns back into droplets, which form clouds.' },
      },
    ],
  },
  {
    id: 'prim6',
    name: 'الصف السادس الابتدائي',
    nameEn: 'Grade 6',
    book: bookOf('الصف السادس الابتدائي'),
    questions: [
      {
        q: 'في جملة «كان الجوُّ جميلًا»، ما إعراب كلمة «جميلًا»؟', o: ['اسم كان', 'خبر كان', 'فاعل', 'مفعول به'], a: 1,
        f: '«كان» ترفع المبتدأ ويسمى اسمها، وتنصب الخبر ويسمى خبرها.', src: 'كان وأخواتها',
        en: { q: "In 'The weather was nice', what kind of word is 'nice'?", o: ['Noun', 'Adjective', 'Verb', 'Adverb'], f: "Adjectives describe nouns; after 'was' they tell us what something was like." },
      },
      {
        q: 'ما نوع جملة «يلعبُ الأطفالُ في الحديقةِ»؟', o: ['جملة اسمية', 'شبه جملة', 'جملة استفهامية', 'جملة فعلية'], a: 3,
        f: 'الجملة الفعلية تبدأ بفعل، والجملة الاسمية تبدأ باسم.', src: 'الجملة الاسمية والجملة الفعلية',
        en: { q: "What kind of sentence is 'The children play in the garden.'?", o: ['A question', 'A command', 'An exclamation', 'A statement'], f: 'A statement tells us something and ends with a full stop.' },
      },
      {
        q: 'كم يساوي ٢٥٪ من ٢٠٠؟', o: ['١٠٠', '٧٥', '٥٠', '٢٥'], a: 2,
        f: '٢٥٪ تعني الربع، وربع ٢٠٠ يساوي ٥٠.', src: 'النسبة المئوية',
        en: { q: 'What is 25% of 200?', o: ['100', '75', '50', '25'], f: '25% means a quarter, and a quarter of 200 is 50.' },
      },
      {
        q: 'مكعب طول حرفه ٣ سم، كم حجمه؟', o: ['٩ سم³', '١٢ سم³', '١٨ سم³', '٢٧ سم³'], a: 3,
        f: 'حجم المكعب = طول الحرف × طول الحرف × طول الحرف = ٣ × ٣ × ٣.', src: 'الحجم',
        en: { q: 'A cube has edges of 3 cm. What is its volume?', o: ['9 cm³', '12 cm³', '18 cm³', '27 cm³'], f: 'Volume of a cube = edge × edge × edge = 3 × 3 × 3.' },
      },
      {
        q: 'ما قيمة س في المعادلة: س + ٧ = ١٥؟', o: ['٧', '٨', '١٥', '٢٢'], a: 1,
        f: 'نطرح ٧ من الطرفين: س = ١٥ − ٧ = ٨.', src: 'المعادلات',
        en: { q: 'What is the value of x in x + 7 = 15?', o: ['7', '8', '15', '22'], f: 'Subtract 7 from both sides: x = 15 − 7 = 8.' },
      },
      {
        q: 'ما وحدة قياس القوة؟', o: ['النيوتن', 'الجول', 'الوات', 'المتر'], a: 0,
        f: 'سُميت باسم العالم إسحاق نيوتن صاحب قوانين الحركة.', src: 'القوة والحركة',
        en: { q: 'What is the unit used to measure force?', o: ['Newton', 'Joule', 'Watt', 'Metre'], f: 'It is named after the scientist Isaac Newton, who described the laws of motion.' },
      },
      {
        q: 'أي جزء في الخلية النباتية يعطيها اللون الأخضر؟', o: ['النواة', 'الجدار الخلوي', 'الفجوة العصارية', 'البلاستيدات الخضراء'], a: 3,
        f: 'تحتوي على الكلوروفيل الذي يمتص ضوء الشمس ليصنع النبات غذاءه.', src: 'الخلية',
        en: { q: 'Which part of a plant cell gives it its green colour?', o: ['Nucleus', 'Cell wall', 'Vacuole', 'Chloroplasts'], f: 'They contain chlorophyll, which absorbs sunlight so the plant can make its food.' },
      },
      {
        q: 'أي مصدر من مصادر الطاقة متجدد؟', o: ['الفحم', 'البترول', 'الرياح', 'الغاز الطبيعي'], a: 2,
        f: 'طاقة الرياح والشمس لا تنفد، وفي محافظة أسوان مجمع بنبان الكبير للطاقة الشمسية.', src: 'مصادر الطاقة',
        en: { q: 'Which of these energy sources is renewable?', o: ['Coal', 'Oil', 'Wind', 'Natural gas'], f: 'Wind and solar power do not run out; Egypt has the large Benban solar park in Aswan Governorate.' },
      },
    ],
  },
];
