// The composed rashifal's words: the hand-written English and Hindi sentences per house and
// planet, the signs' rulers with their lucky figures, and the openings and tones the composer
// joins them with (rashifal_composer).
import { SIGN_NAMES } from '../content/pack';

export const ORD_ENG = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'sixth',
  'seventh',
  'eighth',
  'ninth',
  'tenth',
  'eleventh',
  'twelfth',
];
export const ORD_HIN = ['पहले', 'दूसरे', 'तीसरे', 'चौथे', 'पाँचवें', 'छठे', 'सातवें', 'आठवें', 'नौवें', 'दसवें', 'ग्यारहवें', 'बारहवें'];
export const SIGN_ENG = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
];
export const SIGN_HIN = SIGN_NAMES.hin;

export type Ruler = 'mars' | 'venus' | 'mercury' | 'moon' | 'sun' | 'jupiter' | 'saturn';
export const RULER: Ruler[] = [
  'mars',
  'venus',
  'mercury',
  'moon',
  'sun',
  'mercury',
  'venus',
  'mars',
  'jupiter',
  'saturn',
  'saturn',
  'jupiter',
];
export const ELEMENT_ENG = ['Fire', 'Earth', 'Air', 'Water'];
export const ELEMENT_HIN = ['अग्नि', 'पृथ्वी', 'वायु', 'जल'];

export const RULER_TEXT: Record<
  Ruler,
  { eng: string; hin: string; number: number; day: [string, string]; colors: [string, string][] }
> = {
  sun: {
    eng: 'the Sun',
    hin: 'सूर्य',
    number: 1,
    day: ['Sunday', 'रविवार'],
    colors: [
      ['Golden', 'सुनहरा'],
      ['Orange', 'नारंगी'],
      ['Copper red', 'तांबई लाल'],
    ],
  },
  moon: {
    eng: 'the Moon',
    hin: 'चंद्रमा',
    number: 2,
    day: ['Monday', 'सोमवार'],
    colors: [
      ['White', 'सफ़ेद'],
      ['Silver', 'चाँदी जैसा'],
      ['Pearl cream', 'मोती जैसा क्रीम'],
    ],
  },
  jupiter: {
    eng: 'Jupiter',
    hin: 'बृहस्पति',
    number: 3,
    day: ['Thursday', 'गुरुवार'],
    colors: [
      ['Yellow', 'पीला'],
      ['Saffron', 'केसरिया'],
      ['Turmeric gold', 'हल्दी जैसा सुनहरा'],
    ],
  },
  mercury: {
    eng: 'Mercury',
    hin: 'बुध',
    number: 5,
    day: ['Wednesday', 'बुधवार'],
    colors: [
      ['Green', 'हरा'],
      ['Parrot green', 'तोतिया हरा'],
      ['Teal', 'फ़िरोज़ी हरा'],
    ],
  },
  venus: {
    eng: 'Venus',
    hin: 'शुक्र',
    number: 6,
    day: ['Friday', 'शुक्रवार'],
    colors: [
      ['White', 'सफ़ेद'],
      ['Pink', 'गुलाबी'],
      ['Sky blue', 'आसमानी'],
    ],
  },
  saturn: {
    eng: 'Saturn',
    hin: 'शनि',
    number: 8,
    day: ['Saturday', 'शनिवार'],
    colors: [
      ['Navy blue', 'गहरा नीला'],
      ['Black', 'काला'],
      ['Violet', 'बैंगनी'],
    ],
  },
  mars: {
    eng: 'Mars',
    hin: 'मंगल',
    number: 9,
    day: ['Tuesday', 'मंगलवार'],
    colors: [
      ['Red', 'लाल'],
      ['Maroon', 'मैरून'],
      ['Coral', 'मूँगिया'],
    ],
  },
};

/** What the Sun brings while it crosses each house: the month's main theme. */
export const SUN: [string, string][] = [
  [
    'your confidence and vitality run high, and others look to you to take the lead; channel the energy into one clear goal and keep your temper in check',
    'आत्मविश्वास और ऊर्जा ऊँचे रहेंगे और लोग आपसे नेतृत्व की अपेक्षा करेंगे; इस ऊर्जा को एक स्पष्ट लक्ष्य पर लगाएँ और क्रोध पर नियंत्रण रखें',
  ],
  [
    'money and family matters take centre stage; savings can grow if you budget carefully, and gentle words at home will achieve more than blunt ones',
    'धन और परिवार से जुड़े विषय प्रमुख रहेंगे; सोच-समझकर खर्च करें तो बचत बढ़ सकती है, और घर में मीठी वाणी कठोर शब्दों से अधिक काम करेगी',
  ],
  [
    'courage and initiative come easily; short journeys, letters and calls bring results, and brothers or sisters may lean on your help',
    'साहस और पहल सहज रहेंगी; छोटी यात्राएँ, पत्राचार और बातचीत से काम बनेंगे, और भाई-बहन आपकी सहायता चाह सकते हैं',
  ],
  [
    'home and mother need your attention; repairs, property papers or a household change may come up; give the family unhurried time',
    'घर और माता पर ध्यान देना होगा; मरम्मत, संपत्ति के कागज़ात या घर में कोई बदलाव सामने आ सकता है; परिवार को पूरा समय दें',
  ],
  [
    'creativity, study and children bring joy; students can make real progress, but keep speculation and risky investments modest',
    'रचनात्मकता, पढ़ाई और संतान से प्रसन्नता मिलेगी; विद्यार्थी अच्छी प्रगति कर सकते हैं, पर सट्टे और जोखिम भरे निवेश से दूरी रखें',
  ],
  [
    'you gain the upper hand over rivals and pending tasks; work piles up but so does credit for it, and a steady routine keeps health sound',
    'विरोधियों और अटके कामों पर आपका पलड़ा भारी रहेगा; काम बढ़ेगा पर उसका श्रेय भी मिलेगा, और नियमित दिनचर्या से स्वास्थ्य ठीक रहेगा',
  ],
  [
    'partnerships and marriage are in focus; agreements can be settled, though ego clashes with your spouse or partner are best avoided',
    'साझेदारी और वैवाहिक जीवन केंद्र में रहेंगे; समझौते तय हो सकते हैं, पर जीवनसाथी या साझेदार से अहं के टकराव से बचें',
  ],
  [
    'the month turns quieter and more inward: hidden matters surface and plans may need rework; drive carefully, rest well and avoid lending money',
    'यह महीना कुछ शांत और आत्ममंथन का है: छिपे विषय सामने आ सकते हैं और योजनाओं में बदलाव करना पड़ सकता है; वाहन सावधानी से चलाएँ, आराम करें और उधार देने से बचें',
  ],
  [
    'fortune favours you and elders are supportive; pilgrimage, higher study and guidance from a teacher or father prove rewarding',
    'भाग्य साथ देगा और बड़ों का सहयोग मिलेगा; तीर्थयात्रा, उच्च शिक्षा और गुरु या पिता का मार्गदर्शन लाभदायक रहेगा',
  ],
  [
    'career and reputation rise; seniors notice your work, making this a good month to ask for responsibility or present your plans',
    'करियर और प्रतिष्ठा में वृद्धि होगी; वरिष्ठ आपके काम पर ध्यान देंगे, और ज़िम्मेदारी माँगने या योजनाएँ रखने के लिए यह अच्छा महीना है',
  ],
  [
    'gains arrive through friends, networks and earlier efforts; wishes that were on hold can move forward',
    'मित्रों, संपर्कों और पुराने प्रयासों से लाभ होगा; रुकी हुई इच्छाएँ आगे बढ़ सकती हैं',
  ],
  [
    'expenses and travel rise while energy dips a little; spend on what matters, sleep well and make time for prayer and charity',
    'खर्च और यात्राएँ बढ़ेंगी और ऊर्जा कुछ कम रहेगी; ज़रूरी चीज़ों पर ही खर्च करें, पूरी नींद लें और पूजा-पाठ व दान के लिए समय निकालें',
  ],
];

/** Jupiter's year-long backdrop by house. */
export const JUPITER: [string, string][] = [
  [
    'gives you wisdom and good counsel, though it asks you to watch your weight and your diet',
    'ज्ञान और अच्छी सलाह देगा, पर खान-पान और वज़न पर ध्यान रखने को कहता है',
  ],
  [
    'blesses savings and family harmony, a fine backdrop for financial planning',
    'बचत और पारिवारिक सामंजस्य को बल देता है, जो आर्थिक योजना के लिए अच्छा है',
  ],
  [
    'asks for effort before reward; results come, but only after persistent work',
    'पहले परिश्रम और फिर फल का संकेत देता है; लगातार प्रयास के बाद ही परिणाम मिलेंगे',
  ],
  [
    'keeps you busy with home and inner peace; a calm mind is your best asset now',
    'घर और मन की शांति के विषयों में व्यस्त रखेगा; अभी शांत मन ही आपकी सबसे बड़ी पूंजी है',
  ],
  [
    'is one of the best placements of the year, favouring children, studies and sound judgement',
    'वर्ष की सबसे शुभ स्थितियों में से है, जो संतान, शिक्षा और सही निर्णयों के पक्ष में है',
  ],
  [
    'calls for care with loans, health and disputes; avoid standing surety for anyone',
    'ऋण, स्वास्थ्य और विवादों में सावधानी की माँग करता है; किसी की ज़मानत लेने से बचें',
  ],
  [
    'favours marriage, partnerships and public dealings; proposals are likely',
    'विवाह, साझेदारी और सार्वजनिक व्यवहार के लिए अनुकूल है; रिश्तों के प्रस्ताव आ सकते हैं',
  ],
  [
    'brings slow, hidden changes; research and spiritual study go better than new ventures',
    'धीमे और भीतरी परिवर्तन लाता है; नए उद्यमों से अधिक शोध और आध्यात्मिक अध्ययन सफल रहेंगे',
  ],
  [
    'strengthens luck and faith, a good season for pilgrimage and guidance from elders',
    'भाग्य और आस्था को मज़बूत करता है; तीर्थयात्रा और बड़ों के मार्गदर्शन के लिए अच्छा समय है',
  ],
  [
    'brings responsibility at work; stay honest and humble and your standing grows',
    'कार्यक्षेत्र में ज़िम्मेदारी बढ़ाता है; ईमानदारी और विनम्रता बनाए रखें तो प्रतिष्ठा बढ़ेगी',
  ],
  ['is generous with gains, good friends and fulfilled wishes', 'लाभ, अच्छे मित्रों और इच्छापूर्ति के मामले में उदार है'],
  [
    'turns your attention to charity, spiritual practice and expenses on good causes',
    'ध्यान को दान, साधना और शुभ कार्यों पर खर्च की ओर ले जाता है',
  ],
];

/** Saturn's long lesson by house (3, 6 and 11 are its good houses; 12, 1 and 2 are sade sati). */
export const SATURN: [string, string][] = [
  [
    'keeps sade sati at its peak, so patience and discipline matter more than speed',
    'साढ़ेसाती को चरम पर रखता है, इसलिए जल्दबाज़ी से अधिक धैर्य और अनुशासन काम आएँगे',
  ],
  [
    'marks the last phase of sade sati; burdens ease slowly, and careful speech protects family ties',
    'साढ़ेसाती के अंतिम चरण में है; बोझ धीरे-धीरे हल्का होगा, और संयमित वाणी पारिवारिक रिश्तों की रक्षा करेगी',
  ],
  [
    'rewards bold, steady effort; colleagues and siblings become dependable allies',
    'साहसी और निरंतर प्रयास का फल देता है; सहकर्मी और भाई-बहन भरोसेमंद साथी बनेंगे',
  ],
  [
    'brings the small dhaiya: domestic duties weigh on you, and older relatives may need care',
    'छोटी ढैय्या दे रहा है: घरेलू ज़िम्मेदारियाँ भारी लगेंगी और बुज़ुर्ग परिजनों को देखभाल की ज़रूरत हो सकती है',
  ],
  ['asks for seriousness in studies and caution with speculation', 'पढ़ाई में गंभीरता और सट्टे में सावधानी की माँग करता है'],
  [
    'is strongly in your favour: rivals weaken, debts can be cleared and hard work is repaid',
    'आपके पक्ष में है: विरोधी कमज़ोर पड़ेंगे, कर्ज़ चुक सकते हैं और मेहनत का फल मिलेगा',
  ],
  [
    'tests partnerships; commitments made now should be kept to the letter',
    'साझेदारी की परीक्षा लेता है; अभी दिए वचन पूरी तरह निभाएँ',
  ],
  [
    'brings its testing dhaiya: avoid shortcuts, and look after your health',
    'अष्टम ढैय्या दे रहा है: शॉर्टकट से बचें और स्वास्थ्य का ध्यान रखें',
  ],
  [
    'slows luck a little but deepens faith; rely on effort more than on chance',
    'भाग्य की गति कुछ धीमी करता है पर आस्था गहरी करता है; भाग्य से अधिक परिश्रम पर भरोसा रखें',
  ],
  [
    'adds heavy but rewarding work; duty done well now builds a lasting career',
    'काम का बोझ बढ़ाता है पर उसका फल भी देता है; अभी ईमानदारी से निभाया कर्तव्य करियर की स्थायी नींव बनेगा',
  ],
  ['steadily increases income and brings reliable friends', 'आय को लगातार बढ़ाता है और भरोसेमंद मित्र देता है'],
  [
    'has begun sade sati; control expenses and keep a simple, regular routine',
    'साढ़ेसाती आरंभ कर चुका है; खर्च पर नियंत्रण रखें और सादी, नियमित दिनचर्या अपनाएँ',
  ],
];

/** Mid-month mood while the Moon crosses each house. */
export const MOON: [string, string][] = [
  ['you feel fresh and sure of yourself', 'आप तरोताज़ा और आत्मविश्वासी महसूस करेंगे'],
  ['family gatherings and good food lift your mood', 'पारिवारिक मेलजोल और अच्छा भोजन मन प्रसन्न करेगा'],
  ['a short trip or a good conversation clears your mind', 'कोई छोटी यात्रा या अच्छी बातचीत मन हल्का करेगी'],
  ['you long for quiet time at home', 'घर में शांति से समय बिताने का मन करेगा'],
  ['ideas flow and children bring cheer', 'नए विचार आएँगे और बच्चों से खुशी मिलेगी'],
  ['take extra care of your health and diet', 'स्वास्थ्य और खान-पान का विशेष ध्यान रखें'],
  ['time with your partner is especially warm', 'जीवनसाथी के साथ समय विशेष रूप से सुखद रहेगा'],
  ['keep important decisions for a few days later', 'महत्वपूर्ण निर्णय कुछ दिन बाद के लिए रखें'],
  [
    'a blessing from an elder or a visit to a temple lifts your spirits',
    'किसी बड़े का आशीर्वाद या मंदिर दर्शन मन को उत्साह देगा',
  ],
  ['work demands your full attention', 'काम आपका पूरा ध्यान माँगेगा'],
  ['good news from a friend is likely', 'किसी मित्र से शुभ समाचार मिल सकता है'],
  ['you may feel tired, so rest and avoid needless spending', 'थकान हो सकती है, इसलिए आराम करें और अनावश्यक खर्च से बचें'],
];

export const REMEDY: Record<Ruler, [string, string][]> = {
  mars: [
    ['Recite the Hanuman Chalisa on Tuesdays', 'मंगलवार को हनुमान चालीसा का पाठ करें'],
    ['Offer red flowers to Hanuman ji and share jaggery with others', 'हनुमान जी को लाल फूल अर्पित करें और गुड़ बाँटें'],
  ],
  venus: [
    ['Offer white flowers to Lakshmi Mata on Fridays', 'शुक्रवार को लक्ष्मी माता को सफ़ेद फूल अर्पित करें'],
    ['Donate rice or white sweets on a Friday', 'शुक्रवार को चावल या सफ़ेद मिठाई का दान करें'],
  ],
  mercury: [
    ['Offer durva grass to Ganesh ji on Wednesdays', 'बुधवार को गणेश जी को दूर्वा अर्पित करें'],
    ['Feed green fodder to a cow on Wednesday', 'बुधवार को गाय को हरा चारा खिलाएँ'],
  ],
  moon: [
    ['Offer water to Shiva on Mondays', 'सोमवार को शिवजी को जल अर्पित करें'],
    ['Keep a Monday fast or donate milk and rice', 'सोमवार का व्रत रखें या दूध और चावल का दान करें'],
  ],
  sun: [
    ['Offer water to the rising Sun every morning', 'प्रतिदिन उगते सूर्य को जल अर्पित करें'],
    ['Recite the Aditya Hridaya stotra on Sundays', 'रविवार को आदित्य हृदय स्तोत्र का पाठ करें'],
  ],
  jupiter: [
    ['Offer yellow flowers to Vishnu on Thursdays', 'गुरुवार को भगवान विष्णु को पीले फूल अर्पित करें'],
    ['Donate chana dal or turmeric on a Thursday', 'गुरुवार को चने की दाल या हल्दी का दान करें'],
  ],
  saturn: [
    ['Light a mustard-oil lamp under a peepal tree on Saturdays', 'शनिवार को पीपल के नीचे सरसों के तेल का दीपक जलाएँ'],
    [
      'Help the elderly or workers, and donate black sesame on a Saturday',
      'बुज़ुर्गों या मेहनतकशों की सहायता करें और शनिवार को काले तिल का दान करें',
    ],
  ],
};

/** Opening phrasings, chosen by sign and month so neighbouring readings do not start alike. */
export const OPEN: ((s: { month: string; sunSign: string; ord: string }) => string)[] = [
  (s) => `In ${s.month} the Sun moves through ${s.sunSign}, your ${s.ord} house, so ${'{t}'}.`,
  (s) => `With the Sun in ${s.sunSign} this ${s.month}, lighting up your ${s.ord} house, ${'{t}'}.`,
  (s) => `This month the Sun travels through your ${s.ord} house (${s.sunSign}): ${'{t}'}.`,
];
export const OPEN_HIN: ((s: { month: string; sunSign: string; ord: string }) => string)[] = [
  (s) => `${s.month} में सूर्य ${s.sunSign} राशि में, यानी आपके ${s.ord} भाव में रहेगा, इसलिए {t}।`,
  (s) => `इस ${s.month} सूर्य ${s.sunSign} राशि से आपके ${s.ord} भाव को प्रकाशित करेगा। इससे {t}।`,
  (s) => `इस महीने सूर्य आपके ${s.ord} भाव (${s.sunSign}) से गुज़रेगा: {t}।`,
];

export const TONE: [string, string][] = [
  [
    'A month to go carefully: keep to your routine, guard your health and postpone big risks.',
    'यह सावधानी का महीना है: दिनचर्या बनाए रखें, स्वास्थ्य का ध्यान रखें और बड़े जोखिम टालें।',
  ],
  [
    'The month asks for patience; move step by step and avoid hasty commitments.',
    'यह महीना धैर्य माँगता है; कदम-दर-कदम चलें और जल्दबाज़ी में वचन न दें।',
  ],
  [
    'It is a balanced month in which results follow effort, no more and no less.',
    'यह संतुलित महीना है, जिसमें जितना प्रयास होगा उतना ही फल मिलेगा।',
  ],
  [
    'On balance the month leans in your favour, provided you stay steady.',
    'संतुलन बनाए रखें तो महीना कुल मिलाकर आपके पक्ष में रहेगा।',
  ],
  [
    'Taken together, the planets favour you this month: aim high and act on the plans that matter.',
    'कुल मिलाकर इस महीने ग्रह आपके अनुकूल हैं: ऊँचे लक्ष्य रखें और ज़रूरी योजनाओं पर काम करें।',
  ],
];
