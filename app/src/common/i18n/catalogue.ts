// Every text the app draws itself, English and Hindi side by side, grouped by the screen that
// draws it. Content from the server (festival names, rashifal texts, tithis) is not here: it
// arrives in the language the screen asks for.
//
// Spelling of the Hindi follows the standard dictionary forms (ग्रहण, विवरण, राशि, मुहूर्त),
// with the nasal dot where the almanacs print it (हिंदी, सितंबर).

export interface CatalogueEntry {
  readonly en: string;
  readonly hi: string;
}

export type CatalogueSection = Readonly<Record<string, CatalogueEntry>>;

export const catalogue = {
  // Controls many screens share.
  common: {
    back: { en: 'Back', hi: 'वापस' },
    close: { en: 'Close', hi: 'बंद करें' },
    // the shade behind an open picker, named by the picker ("Close Month", "माह बंद करें")
    closeNamed: { en: 'Close {{name}}', hi: '{{name}} बंद करें' },
    month: { en: 'Month', hi: 'माह' },
    year: { en: 'Year', hi: 'वर्ष' },
  },
  // The alert dialogs' buttons, by their English label.
  dialog: {
    OK: { en: 'OK', hi: 'ठीक है' },
    Yes: { en: 'Yes', hi: 'हाँ' },
    No: { en: 'No', hi: 'नहीं' },
  },
  language: {
    english: { en: 'English', hi: 'English' },
    hindi: { en: 'हिंदी', hi: 'हिंदी' },
    label: { en: 'Language', hi: 'भाषा' },
  },
  drawer: {
    welcome: { en: 'Welcome {{name}}', hi: 'स्वागत है {{name}}' },
    // the shade beside the open drawer, for screen readers
    closeDrawer: { en: 'Close drawer', hi: 'मेनू बंद करें' },
    home: { en: 'Home', hi: 'होम' },
    tips: { en: 'Tips', hi: 'सुझाव' },
    muhurat: { en: 'Muhurat', hi: 'मुहूर्त' },
    calendar: { en: 'Panchang Calendar', hi: 'पंचांग कैलेंडर' },
    rashifal: { en: 'Rashifal', hi: 'राशिफल' },
    chalisa: { en: 'Chalisa', hi: 'चालीसा' },
    aarti: { en: 'Aarti', hi: 'आरती' },
    festival: { en: 'Festival / Vrat', hi: 'त्योहार / व्रत' },
    pooja: { en: 'Pooja', hi: 'पूजा' },
    notifications: { en: 'Notifications', hi: 'सूचनाएँ' },
    profile: { en: 'Profile', hi: 'प्रोफ़ाइल' },
    contact: { en: 'Contact Us', hi: 'संपर्क करें' },
    logout: { en: 'Log Out', hi: 'लॉग आउट' },
    logoutQuestion: { en: 'Are you sure you want to logout?', hi: 'क्या आप सचमुच लॉग आउट करना चाहते हैं?' },
  },
  appBar: {
    appName: { en: 'Tarivela', hi: 'Tarivela' },
    menu: { en: 'Menu', hi: 'मेनू' },
    home: { en: 'Home', hi: 'होम' },
    notifications: { en: 'Notifications', hi: 'सूचनाएँ' },
  },
  // The home carousel's spoken names; {{subject}} is the tile name of the screen a slide opens.
  homeCarousel: {
    slide: { en: '{{subject}}, slide {{number}} of {{count}}', hi: '{{subject}}, स्लाइड {{number}} (कुल {{count}})' },
    banner: { en: '{{subject}} banner', hi: '{{subject}} बैनर' },
    bannerFailed: { en: '{{subject}} banner could not be loaded', hi: '{{subject}} बैनर लोड नहीं हो सका' },
  },
  // The home screen's tiles, by the screen name each one opens.
  homeTiles: {
    tips: { en: 'Tips', hi: 'सुझाव' },
    muhurat: { en: 'Muhurat', hi: 'मुहूर्त' },
    'panchang calendar': { en: 'Panchang Calendar', hi: 'पंचांग कैलेंडर' },
    rashifal: { en: 'Rashifal', hi: 'राशिफल' },
    aarti: { en: 'Aarti', hi: 'आरती' },
    chalisa: { en: 'Chalisa', hi: 'चालीसा' },
    pooja: { en: 'Pooja', hi: 'पूजा' },
    'festival / vrat': { en: 'Festival / Vrat', hi: 'त्योहार / व्रत' },
    notifications: { en: 'Notifications', hi: 'सूचनाएँ' },
    profile: { en: 'Profile', hi: 'प्रोफ़ाइल' },
  },
  calendar: {
    today: { en: 'Today', hi: 'आज' },
    holiday: { en: 'Holiday', hi: 'अवकाश' },
    ends: { en: '(ENDS)', hi: '(समाप्त)' },
    starts: { en: '(Starts)', hi: '(आरंभ)' },
    // what a grid day is, spoken after its date
    daySelected: { en: 'selected', hi: 'चुना हुआ' },
    dayToday: { en: 'today', hi: 'आज' },
    dayHoliday: { en: 'holiday', hi: 'अवकाश' },
  },
  // The calendar's day: its panchang, festivals and eclipses.
  calendarDay: {
    heading: { en: 'Panchang : ', hi: 'पंचांग : ' },
    description: { en: 'Description :', hi: 'विवरण :' },
    empty: { en: 'No Panchang Calendar, we will update soon.', hi: 'कोई पंचांग कैलेंडर नहीं, हम जल्द ही अपडेट करेंगे।' },
    sunrise: { en: 'Sunrise Time', hi: 'सूर्योदय का समय' },
    sunset: { en: 'Sunset Time', hi: 'सूर्यास्त का समय' },
    // in a sunrise or sunset card whose time is only the day's stand-in bound
    noSunset: { en: 'The Sun does not set today (midnight sun)', hi: 'आज सूर्य अस्त नहीं होता (मध्यरात्रि सूर्य)' },
    upAllDay: { en: 'The Sun is up all day (midnight sun)', hi: 'आज सूर्य पूरे दिन ऊपर रहता है (मध्यरात्रि सूर्य)' },
    noSunrise: { en: 'The Sun does not rise today (polar night)', hi: 'आज सूर्योदय नहीं होता (ध्रुवीय रात्रि)' },
    downAllDay: {
      en: 'The Sun stays below the horizon all day (polar night)',
      hi: 'आज सूर्य पूरे दिन क्षितिज के नीचे रहता है (ध्रुवीय रात्रि)',
    },
    tithi: { en: 'Tithi', hi: 'तिथि' },
    nakshatra: { en: 'Nakshatra', hi: 'नक्षत्र' },
    yog: { en: 'Yog', hi: 'योग' },
    karan: { en: 'Karan', hi: 'करण' },
    rashi: { en: 'Chandra Rashi', hi: 'चन्द्र राशि' },
    loading: { en: 'Loading…', hi: 'लोड हो रहा है…' },
    grahanEmpty: { en: 'No Grahan Vivran, we will update soon.', hi: 'कोई ग्रहण विवरण नहीं, हम जल्द ही अपडेट करेंगे।' },
    parana: { en: 'Parana', hi: 'पारण' },
    festivalsHeading: { en: '{{month}} Festivals / Vrats List', hi: '{{month}} त्योहार / व्रत सूची' },
    festivalsEmpty: {
      en: 'No festivals / Vrats in this month, we will update soon.',
      hi: 'इस महीने में कोई त्योहार / व्रत नहीं, हम जल्द ही अपडेट करेंगे।',
    },
  },
  naamkaran: {
    date: { en: 'Auspicious dates - ', hi: 'शुभ तिथियाँ - ' },
    day: { en: 'Auspicious day - ', hi: 'शुभ वार - ' },
    nakshatra: { en: 'Auspicious Nakshatra - ', hi: 'शुभ नक्षत्र - ' },
    lagna: { en: 'Auspicious Lagna - ', hi: 'शुभ लग्न - ' },
  },
  // What a list screen shows when its list is empty.
  emptyLists: {
    rashifal: { en: 'No Rashifal in this month.', hi: 'इस महीने में कोई राशिफल नहीं।' },
    devotional: { en: 'We will update soon.', hi: 'हम जल्द ही अपडेट करेंगे।' },
    festivals: { en: 'No festivals', hi: 'कोई त्योहार नहीं।' },
  },
  festivalList: {
    search: { en: 'Search festivals', hi: 'त्योहार खोजें' },
    previous: { en: 'Previous year', hi: 'पिछला वर्ष' },
    next: { en: 'Next year', hi: 'अगला वर्ष' },
    none: { en: 'No festival of that name', hi: 'इस नाम का कोई त्योहार नहीं' },
  },
  monthYear: {
    selectMonth: { en: 'Select Month', hi: 'माह चुनें' },
    selectYear: { en: 'Select Year', hi: 'वर्ष चुनें' },
    chooseMonth: { en: 'Choose the month', hi: 'माह चुनें' },
    chooseYear: { en: 'Choose the year', hi: 'वर्ष चुनें' },
  },
  muhuratList: {
    date: { en: 'Date : ', hi: 'दिनांक : ' },
    day: { en: 'Day : ', hi: 'वार : ' },
    paksh: { en: 'Paksh : ', hi: 'पक्ष : ' },
    tithi: { en: 'Tithi : ', hi: 'तिथि : ' },
    time: { en: 'Time : ', hi: 'समय : ' },
    why: { en: 'Why : ', hi: 'कारण : ' },
    empty: {
      en: 'No shubh muhurat for this month, please check for another month.',
      hi: 'इस माह कोई शुभ मुहूर्त नहीं है, कृपया दूसरा माह देखें।',
    },
  },
  // The muhurat menu's captions, by muhurat kind.
  muhuratMenu: {
    0: { en: 'Chaughadiya', hi: 'चौघड़िया' },
    1: { en: 'Vivaah', hi: 'विवाह' },
    2: { en: 'Naya Ghar', hi: 'नया घर' },
    3: { en: 'Neenv', hi: 'नींव' },
    4: { en: 'Purana Ghar', hi: 'पुराना घर' },
    5: { en: 'Vyapaar', hi: 'व्यापार' },
    6: { en: 'Vaahan', hi: 'वाहन' },
    7: { en: 'Rahukaal', hi: 'राहुकाल' },
    8: { en: 'Naamkaran', hi: 'नामकरण' },
    9: { en: 'Anbujhe Muhurat', hi: 'अबूझ मुहूर्त' },
  },
  // The app-bar titles of the month lists, by muhurat kind.
  muhuratTitles: {
    1: { en: "Vivah Muhurat's", hi: 'विवाह मुहूर्त' },
    2: { en: "Naya Ghar Muhurat's", hi: 'नया घर मुहूर्त' },
    3: { en: "Neenv Muhurat's", hi: 'नींव मुहूर्त' },
    4: { en: "Purana Ghar Muhurat's", hi: 'पुराना घर मुहूर्त' },
    5: { en: "Vyapaar Muhurat's", hi: 'व्यापार मुहूर्त' },
    6: { en: "Vaahan Muhurat's", hi: 'वाहन मुहूर्त' },
  },
  // Titles of the pages pushed from the muhurat menu and the festival list.
  pages: {
    anbujhe: { en: 'Anbujhe Muhurat', hi: 'अबूझ मुहूर्त' },
    naamkaran: { en: 'Naamkaran', hi: 'नामकरण' },
    festival: { en: 'Festival', hi: 'त्योहार' },
    choghadia: { en: 'Chaughadiya', hi: 'चौघड़िया' },
    rahukaal: { en: 'Rahukaal', hi: 'राहुकाल' },
  },
  tips: {
    tip: { en: 'Tip', hi: 'सुझाव' },
    picture: { en: 'Tip picture', hi: 'सुझाव का चित्र' },
  },
  rashifal: {
    title: { en: 'Rashifal', hi: 'राशिफल' },
    luckyNumbers: { en: 'Lucky Numbers - {{value}}', hi: 'शुभ अंक - {{value}}' },
    luckyColor: { en: 'Lucky Color - {{value}}', hi: 'शुभ रंग - {{value}}' },
    luckyWeekend: { en: 'Lucky Weekend - {{value}}', hi: 'शुभ दिन - {{value}}' },
  },
  place: {
    place: { en: 'Place', hi: 'स्थान' },
    change: { en: 'Change', hi: 'बदलें' },
    default: { en: 'default', hi: 'डिफ़ॉल्ट' },
    unknown: { en: "the almanac's own place", hi: 'पंचांग का अपना स्थान' },
  },
  notifications: {
    empty: { en: 'You have no notifications.', hi: 'आपके लिए कोई सूचना नहीं है।' },
  },
  profile: {
    name: { en: 'Name', hi: 'नाम' },
    email: { en: 'Email', hi: 'ईमेल' },
    dob: { en: 'Date of Birth', hi: 'जन्म तिथि' },
  },
  // The profile's reminder switches, and the reminders in the notification list.
  reminders: {
    heading: { en: 'Reminders', hi: 'अनुस्मारक' },
    festivals: { en: 'Festivals, the day before', hi: 'त्योहार, एक दिन पहले' },
    ekadashis: { en: 'Ekadashis, the day before', hi: 'एकादशी, एक दिन पहले' },
    loading: { en: 'Loading your reminder settings…', hi: 'आपकी अनुस्मारक सेटिंग आ रही है…' },
    opensFestival: { en: 'Opens the festival', hi: 'त्योहार खोलता है' },
  },
  // The line under the app bar of a screen that shows a reply kept from an earlier visit.
  savedReply: {
    justNow: { en: 'Saved just now', hi: 'अभी सहेजा गया' },
    minute: { en: 'Saved 1 minute ago', hi: '1 मिनट पहले सहेजा गया' },
    minutes: { en: 'Saved {{count}} minutes ago', hi: '{{count}} मिनट पहले सहेजा गया' },
    hour: { en: 'Saved 1 hour ago', hi: '1 घंटा पहले सहेजा गया' },
    hours: { en: 'Saved {{count}} hours ago', hi: '{{count}} घंटे पहले सहेजा गया' },
    day: { en: 'Saved 1 day ago', hi: '1 दिन पहले सहेजा गया' },
    days: { en: 'Saved {{count}} days ago', hi: '{{count}} दिन पहले सहेजा गया' },
  },
  // The line under the app bar of a screen whose almanac the device computed, the server being out of reach.
  offlineAlmanac: {
    computed: { en: 'Computed on this device — offline', hi: 'इस डिवाइस पर गणना — ऑफ़लाइन' },
  },
  // What a screen shows in place of its content when its request failed, or its address names
  // nothing there is.
  failure: {
    connection: {
      en: 'Please check your internet connection or try again later',
      hi: 'कृपया अपना इंटरनेट कनेक्शन जाँचें या बाद में फिर से कोशिश करें',
    },
    retry: { en: 'Try again', hi: 'फिर से कोशिश करें' },
    notFound: { en: 'This page does not exist.', hi: 'यह पेज मौजूद नहीं है।' },
    goHome: { en: 'Go to Home', hi: 'होम पर जाएँ' },
    badMonth: { en: 'There is no month {{value}} in a year.', hi: 'वर्ष में {{value}} नाम का कोई माह नहीं है।' },
    badYear: { en: 'There is no year {{value}} in the calendar.', hi: 'कैलेंडर में {{value}} नाम का कोई वर्ष नहीं है।' },
    badDate: { en: 'There is no date {{value}} in the calendar.', hi: 'कैलेंडर में {{value}} कोई तिथि नहीं है।' },
  },
  // What the sign-in screens share: the mobile number field, its checks, the Continue button,
  // and the names of the outside sign-ins.
  signIn: {
    mobileLabel: { en: 'Mobile Number', hi: 'मोबाइल नंबर' },
    mobileHint: { en: 'Enter Mobile Number', hi: 'मोबाइल नंबर दर्ज करें' },
    validMobile: { en: 'Enter Valid Mobile Number', hi: 'सही मोबाइल नंबर दर्ज करें' },
    continue: { en: 'Continue', hi: 'आगे बढ़ें' },
    unreadable: { en: "The server's reply could not be read.", hi: 'सर्वर का उत्तर पढ़ा नहीं जा सका।' },
    google: { en: 'Google', hi: 'गूगल' },
    facebook: { en: 'Facebook', hi: 'फ़ेसबुक' },
    noName: { en: 'Your {{provider}} account did not share its name.', hi: 'आपके {{provider}} खाते से नाम नहीं मिला।' },
    noEmail: {
      en: 'Your {{provider}} account did not share its e-mail address.',
      hi: 'आपके {{provider}} खाते से ईमेल पता नहीं मिला।',
    },
    noId: {
      en: 'Your {{provider}} account could not be identified.',
      hi: 'आपके {{provider}} खाते की पहचान नहीं हो सकी।',
    },
  },
  login: {
    login: { en: 'Login', hi: 'लॉग इन' },
    facebook: { en: 'Continue with Facebook', hi: 'फ़ेसबुक से आगे बढ़ें' },
    google: { en: 'Continue with Google', hi: 'गूगल से आगे बढ़ें' },
    register: { en: "Don't have an account? Register", hi: 'खाता नहीं है? पंजीकरण करें' },
  },
  otp: {
    title: { en: 'Verify OTP', hi: 'ओटीपी की पुष्टि' },
    sent: {
      en: 'We sent confirmation code to your mobile number.',
      hi: 'हमने आपके मोबाइल नंबर पर पुष्टि कोड भेजा है।',
    },
    label: { en: 'OTP', hi: 'ओटीपी' },
    hint: { en: 'Enter OTP', hi: 'ओटीपी दर्ज करें' },
    submit: { en: 'Submit', hi: 'जमा करें' },
    resend: { en: 'Resend OTP', hi: 'ओटीपी फिर से भेजें' },
    wait: { en: 'You can ask for a new OTP in {{seconds}} s.', hi: '{{seconds}} सेकंड बाद नया ओटीपी माँग सकते हैं।' },
    badDob: {
      en: 'The server\'s reply could not be read: "dob" should be a text but is {{type}}.',
      hi: 'सर्वर का उत्तर पढ़ा नहीं जा सका: उसमें जन्म तिथि सही रूप में नहीं है।',
    },
  },
  register: {
    title: { en: 'Register', hi: 'पंजीकरण' },
    nameLabel: { en: 'Name', hi: 'नाम' },
    nameHint: { en: 'Enter Name', hi: 'नाम दर्ज करें' },
    emailLabel: { en: 'Email Address', hi: 'ईमेल पता' },
    emailHint: { en: 'Enter Email Address', hi: 'ईमेल पता दर्ज करें' },
    validEmail: { en: 'Enter Valid Email Address', hi: 'सही ईमेल पता दर्ज करें' },
    register: { en: 'Register', hi: 'पंजीकरण करें' },
  },
  mobileNumber: {
    title: { en: 'Mobile Number', hi: 'मोबाइल नंबर' },
    note: { en: "We'll send you a text verification code.", hi: 'हम आपको एसएमएस से सत्यापन कोड भेजेंगे।' },
  },
  birthday: {
    title: { en: 'Birthday Selection', hi: 'जन्म तिथि चुनें' },
    hint: { en: 'Select Birthday', hi: 'जन्म तिथि चुनें' },
  },
  // The web build's own sign-in dialogs (Google's button, the development accounts).
  signInDialog: {
    cancel: { en: 'Cancel', hi: 'रद्द करें' },
    googleTitle: { en: 'Sign in with Google', hi: 'गूगल से साइन इन करें' },
    chooseAccount: { en: 'Choose an account', hi: 'खाता चुनें' },
    continueWith: { en: 'to continue to {{app}} with {{provider}}', hi: '{{provider}} से {{app}} में आगे बढ़ने के लिए' },
    noAccounts: { en: 'No accounts are available.', hi: 'कोई खाता उपलब्ध नहीं है।' },
  },
  // What the API client says when a request fails below the server's own answer.
  apiErrors: {
    timeout: {
      en: 'The server did not answer in time. Please try again later.',
      hi: 'सर्वर ने समय पर उत्तर नहीं दिया। कृपया बाद में फिर से कोशिश करें।',
    },
    cannotConnect: {
      en: 'Could not reach the server. Please check your connection and try again.',
      hi: 'सर्वर से संपर्क नहीं हो सका। कृपया अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
    },
    badData: {
      en: "The server's reply could not be read. Please try again later.",
      hi: 'सर्वर का उत्तर पढ़ा नहीं जा सका। कृपया बाद में फिर से कोशिश करें।',
    },
    unknown: {
      en: 'Something went wrong. Please try again later.',
      hi: 'कुछ गड़बड़ हो गई। कृपया बाद में फिर से कोशिश करें।',
    },
  },
  placeChooser: {
    title: { en: 'Choose your place', hi: 'अपना स्थान चुनें' },
    searchLabel: { en: 'Search for a town or city', hi: 'नगर या शहर खोजें' },
    searchHint: { en: 'Type a town or city', hi: 'नगर या शहर का नाम लिखें' },
    intro: {
      en: 'Sunrise, muhurat and choghadia times, and some festival dates, depend on where you are.',
      hi: 'सूर्योदय, मुहूर्त और चौघड़िया के समय, और कुछ त्योहारों की तिथियाँ आपके स्थान पर निर्भर करती हैं।',
    },
    typeMore: {
      en: 'Type at least {{count}} letters of the place name.',
      hi: 'स्थान के नाम के कम से कम {{count}} अक्षर लिखें।',
    },
    searching: { en: 'Searching…', hi: 'खोज जारी है…' },
    noMatch: {
      en: 'No place of that name. Check the spelling, or try a nearby town.',
      hi: 'इस नाम का कोई स्थान नहीं मिला। वर्तनी जाँचें, या पास का कोई नगर खोजें।',
    },
    failed: { en: 'The places could not be loaded.', hi: 'स्थान लोड नहीं हो सके।' },
    tryAgain: { en: 'Try again', hi: 'फिर से कोशिश करें' },
    useLocation: { en: 'Use my location', hi: 'मेरा स्थान इस्तेमाल करें' },
    locating: { en: 'Finding your position…', hi: 'आपकी स्थिति खोजी जा रही है…' },
    refused: {
      en: 'Location permission was not given. Your place is unchanged.',
      hi: 'स्थान जानने की अनुमति नहीं मिली। आपका स्थान वही है।',
    },
    unavailable: {
      en: 'Your position could not be found. Your place is unchanged.',
      hi: 'आपकी स्थिति का पता नहीं चल सका। आपका स्थान वही है।',
    },
    nearestFailed: {
      en: 'No town near your position could be found. Your place is unchanged.',
      hi: 'आपकी स्थिति के पास कोई नगर नहीं मिला। आपका स्थान वही है।',
    },
    current: { en: 'Your place', hi: 'आपका स्थान' },
    serverDefault: {
      en: "None chosen yet: the times are for the almanac's own place.",
      hi: 'अभी कोई स्थान नहीं चुना गया: समय पंचांग के अपने स्थान के हैं।',
    },
  },
  // The browser tab's name of the screens that have no title of their own elsewhere here.
  tabTitles: {
    login: { en: 'Log in', hi: 'लॉग इन' },
    register: { en: 'Register', hi: 'पंजीकरण' },
    otp: { en: 'Verify the code', hi: 'कोड की पुष्टि' },
    mobile: { en: 'Mobile number', hi: 'मोबाइल नंबर' },
    birthday: { en: 'Date of birth', hi: 'जन्म तिथि' },
    muhurat: { en: 'Muhurat list', hi: 'मुहूर्त सूची' },
    vrat: { en: 'Vrat', hi: 'व्रत' },
    place: { en: 'Place', hi: 'स्थान' },
    rashifalSign: { en: 'Rashifal of the month', hi: 'माह का राशिफल' },
    tip: { en: 'Tip', hi: 'सुझाव' },
  },
  dayPeriods: {
    day: { en: 'Day choghadiya', hi: 'दिन का चौघड़िया' },
    night: { en: 'Night choghadiya', hi: 'रात का चौघड़िया' },
    periods: { en: 'Periods of the day', hi: 'दिन के काल' },
    sunrise: { en: 'Sunrise', hi: 'सूर्योदय' },
    sunset: { en: 'Sunset', hi: 'सूर्यास्त' },
    zone: { en: 'Times in', hi: 'समय क्षेत्र' },
    previous: { en: 'Previous day', hi: 'पिछला दिन' },
    next: { en: 'Next day', hi: 'अगला दिन' },
    now: { en: 'Now', hi: 'अभी' },
    failed: { en: 'The periods of this day could not be loaded.', hi: 'इस दिन के काल नहीं मिल सके।' },
    loading: { en: 'Loading the periods of the day…', hi: 'दिन के काल आ रहे हैं…' },
    midnightSun: {
      en: 'Midnight sun here: the Sun does not set again, so this day has no choghadiyas or periods.',
      hi: 'यहाँ मध्यरात्रि सूर्य: सूर्य फिर अस्त नहीं होता, इसलिए इस दिन चौघड़िया और अन्य काल नहीं बनते।',
    },
    polarNight: {
      en: 'Polar night here: the Sun does not rise again, so this day has no choghadiyas or periods.',
      hi: 'यहाँ ध्रुवीय रात्रि: सूर्य फिर उदय नहीं होता, इसलिए इस दिन चौघड़िया और अन्य काल नहीं बनते।',
    },
  },
  // What the choghadia and rahukaal pages say of their periods, above the tables.
  dayPeriodsAbout: {
    choghadia: {
      en: 'A Chaughadiya is one eighth of the day or of the night. Take the time from sunrise to sunset of the day you want to see, and divide it into eight equal parts for the day Chaughadiyas; the time from that sunset to the next sunrise, divided the same way, gives the night Chaughadiyas. Near the equinoxes each lasts about 90 minutes; on a winter day it is shorter (about 77 minutes in north India) and its night ones longer. The table below is worked out this way for the chosen place. Chaughadiya of Udveg, Rog and Kaal is considered inauspicious, it should be discarded.',
      hi: 'एक चौघड़िया दिन या रात का आठवाँ भाग होता है। जिस दिन का चौघड़िया देखना हो, उस दिन के सूर्योदय से सूर्यास्त तक के समय को आठ बराबर भागों में बाँटें, ये दिन के चौघड़िया हैं; उस सूर्यास्त से अगले सूर्योदय तक के समय को इसी तरह बाँटने पर रात के चौघड़िया मिलते हैं। विषुव के आसपास एक चौघड़िया लगभग 90 मिनट का होता है; सर्दियों के दिन में यह छोटा (उत्तर भारत में लगभग 77 मिनट) और रात में बड़ा होता है। नीचे की तालिका चुने गए स्थान के लिए इसी तरह बनी है। उद्वेग, रोग और काल का चौघड़िया अशुभ माना जाता है, इसको त्याग देना चाहिए।',
    },
    rahukaal: {
      en: 'In Rahu period, it is good to postpone the time of auspicious work, travel, bargaining or doing any auspicious task. This period is considered very inauspicious in the southern province of India.',
      hi: 'राहु काल में शुभ कार्य करना, यात्रा करना, सौदा करना या किसी भी अच्छे कार्य के लिए समय को टालना ही हित में है. भारत के दक्षिणी प्रांत में इस काल को बहुत ही अशुभ माना जाता है',
    },
  },
  // The month names every date text uses, January first.
  monthNames: {
    january: { en: 'January', hi: 'जनवरी' },
    february: { en: 'February', hi: 'फरवरी' },
    march: { en: 'March', hi: 'मार्च' },
    april: { en: 'April', hi: 'अप्रैल' },
    may: { en: 'May', hi: 'मई' },
    june: { en: 'June', hi: 'जून' },
    july: { en: 'July', hi: 'जुलाई' },
    august: { en: 'August', hi: 'अगस्त' },
    september: { en: 'September', hi: 'सितंबर' },
    october: { en: 'October', hi: 'अक्टूबर' },
    november: { en: 'November', hi: 'नवंबर' },
    december: { en: 'December', hi: 'दिसंबर' },
  },
  // The calendar's muhurat section for the selected day.
  calendarMuhurats: {
    heading: { en: 'Muhurat List', hi: 'मुहूर्त की सूची' },
    more: { en: 'Know more', hi: 'अधिक जानिए' },
    empty: { en: 'There is no muhurat for this day.', hi: 'इस दिन के लिए कोई मुहूर्त नहीं है.' },
  },
  // The calendar's periods of the selected day and its Moon.
  calendarDayTimes: {
    moon: { en: 'Moon', hi: 'चंद्रमा' },
    good: { en: 'Auspicious periods', hi: 'शुभ काल' },
    bad: { en: 'Inauspicious periods', hi: 'अशुभ काल' },
    moonrise: { en: 'Moonrise', hi: 'चंद्रोदय' },
    moonset: { en: 'Moonset', hi: 'चंद्रास्त' },
    phase: { en: 'Moon phase', hi: 'चंद्र कला' },
    waxing: { en: '{{percent}}% lit, waxing', hi: '{{percent}}% प्रकाशित, शुक्ल (बढ़ता)' },
    waning: { en: '{{percent}}% lit, waning', hi: '{{percent}}% प्रकाशित, कृष्ण (घटता)' },
    none: { en: 'none today', hi: 'आज नहीं' },
    day: { en: 'Day', hi: 'दिन' },
    night: { en: 'Night', hi: 'रात' },
    showHoras: { en: 'Show the horas', hi: 'होरा दिखाएँ' },
    hideHoras: { en: 'Hide the horas', hi: 'होरा छिपाएँ' },
    horasFailed: { en: 'The horas could not be loaded.', hi: 'होरा लोड नहीं हो सके।' },
  },
  // A period's name where the day's reply has none to lend (the day does not have it).
  dayPeriodNames: {
    parana: { en: 'Parana', hi: 'पारण' },
    brahmaMuhurat: { en: 'Brahma Muhurat', hi: 'ब्रह्म मुहूर्त' },
    abhijitMuhurat: { en: 'Abhijit Muhurat', hi: 'अभिजित मुहूर्त' },
    amritKaal: { en: 'Amrit Kaal', hi: 'अमृत काल' },
    rahuKaal: { en: 'Rahu Kaal', hi: 'राहु काल' },
    yamaganda: { en: 'Yamaganda', hi: 'यमगण्ड' },
    gulikaKaal: { en: 'Gulika Kaal', hi: 'गुलिक काल' },
    durMuhurat: { en: 'Dur Muhurat', hi: 'दुर्मुहूर्त' },
    varjyam: { en: 'Varjyam', hi: 'वर्ज्यम्' },
  },
  // The calendar's eclipse section. `here` is the word of the server's lines that the place's
  // name replaces.
  calendarGrahan: {
    heading: { en: 'Grahan Vivaran for the Year ({{year}})', hi: 'ग्रहण विवरण ({{year}}) वर्ष के लिए' },
    here: { en: 'here', hi: 'यहाँ' },
    inPlace: { en: 'in {{place}}', hi: '{{place}} में' },
  },
  // What a screen reader hears of a calendar day's tithi.
  tithiMarks: {
    tithi: { en: 'tithi {{number}}', hi: 'तिथि {{number}}' },
    purnima: { en: 'Purnima', hi: 'पूर्णिमा' },
    amavasya: { en: 'Amavasya', hi: 'अमावस्या' },
    ekadashi: { en: 'Ekadashi', hi: 'एकादशी' },
  },
  // The headings of a festival's times on its details page.
  festivalTimes: {
    puja: { en: 'Puja times', hi: 'पूजा मुहूर्त' },
    parana: { en: 'Parana (breaking the fast)', hi: 'पारण (व्रत खोलने का समय)' },
    paranaMidnightSun: {
      en: 'Midnight sun here on {{date}}: the Sun does not set again, so there is no sunrise and daytime to time the parana by.',
      hi: 'यहाँ {{date}} को मध्यरात्रि सूर्य: सूर्य फिर अस्त नहीं होता, इसलिए पारण का समय सूर्योदय और दिनमान से नहीं निकलता।',
    },
    paranaPolarNight: {
      en: 'Polar night here on {{date}}: the Sun does not rise again, so there is no sunrise and daytime to time the parana by.',
      hi: 'यहाँ {{date}} को ध्रुवीय रात्रि: सूर्य फिर उदय नहीं होता, इसलिए पारण का समय सूर्योदय और दिनमान से नहीं निकलता।',
    },
  },
  // The words before the names of what makes a muhurat date good.
  muhuratReasons: {
    nakshatra: { en: 'Nakshatra', hi: 'नक्षत्र' },
    tithi: { en: 'Tithi', hi: 'तिथि' },
    lagna: { en: 'Lagna', hi: 'लग्न' },
  },
  // The twelve signs, by the name of their pictures, in the zodiac's order.
  rashifalSigns: {
    aries: { en: 'Aries', hi: 'मेष' },
    taurus: { en: 'Taurus', hi: 'वृषभ' },
    gemini: { en: 'Gemini', hi: 'मिथुन' },
    cancer: { en: 'Cancer', hi: 'कर्क' },
    leo: { en: 'Leo', hi: 'सिंह' },
    virgo: { en: 'Virgo', hi: 'कन्या' },
    libra: { en: 'Libra', hi: 'तुला' },
    scorpio: { en: 'Scorpio', hi: 'वृश्चिक' },
    sagittarius: { en: 'Sagittarius', hi: 'धनु' },
    capricorn: { en: 'Capricorn', hi: 'मकर' },
    aquarius: { en: 'Aquarius', hi: 'कुंभ' },
    pisces: { en: 'Pisces', hi: 'मीन' },
  },
} as const satisfies Readonly<Record<string, CatalogueSection>>;

export type Catalogue = typeof catalogue;
export type SectionName = keyof Catalogue;

/** One section's texts in both languages, indexed by the screens' language index (0 English, 1 Hindi). */
export function sectionTexts<S extends SectionName>(
  section: S,
): {
  readonly 0: { readonly [K in keyof Catalogue[S]]: string };
  readonly 1: { readonly [K in keyof Catalogue[S]]: string };
} {
  const entries = Object.entries(catalogue[section]) as [keyof Catalogue[S], CatalogueEntry][];
  const en = {} as { [K in keyof Catalogue[S]]: string };
  const hi = {} as { [K in keyof Catalogue[S]]: string };
  for (const [key, entry] of entries) {
    en[key] = entry.en;
    hi[key] = entry.hi;
  }
  return { 0: en, 1: hi };
}

/** The catalogue as one tree of texts per language, section by section. */
export function resourcesFor(language: 'en' | 'hi'): Record<string, Record<string, string>> {
  const tree: Record<string, Record<string, string>> = {};
  for (const [name, section] of Object.entries(catalogue) as [string, CatalogueSection][]) {
    tree[name] = Object.fromEntries(Object.entries(section).map(([key, entry]) => [key, entry[language]]));
  }
  return tree;
}
