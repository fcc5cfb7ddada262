import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The languages the server's own texts are written in. */
export type MessageLanguage = 'en' | 'hi';

/**
 * The server's own texts in Hindi, keyed by the English text each route sends. The English stays
 * where it is written and is the key, so an English reply is byte for byte what it always was; a
 * text missing here simply goes out in English. Content and data are never looked up here.
 */
const HINDI: Readonly<Record<string, string>> = {
  // Sign-in and registration
  'OTP has been sent to your mobile number.': 'आपके मोबाइल नंबर पर ओटीपी भेज दिया गया है।',
  'A new OTP has been sent to your mobile number.': 'आपके मोबाइल नंबर पर नया ओटीपी भेज दिया गया है।',
  'An OTP was sent to your mobile number moments ago. Please enter that code.':
    'अभी-अभी आपके मोबाइल नंबर पर ओटीपी भेजा गया है। कृपया वही कोड दर्ज करें।',
  'Your mobile number is verified.': 'आपका मोबाइल नंबर सत्यापित हो गया है।',
  'You are registered. Please verify your mobile number.': 'आपका पंजीकरण हो गया है। कृपया अपना मोबाइल नंबर सत्यापित करें।',
  'Your date of birth is saved.': 'आपकी जन्म तिथि सहेज ली गई है।',
  'You are signed in.': 'आप साइन इन हो गए हैं।',
  'You are logged out.': 'आप लॉग आउट हो गए हैं।',
  'Your reminder settings are saved.': 'आपकी अनुस्मारक सेटिंग सहेज ली गई है।',
  'Enter Mobile Number': 'मोबाइल नंबर दर्ज करें',
  'Enter Valid Mobile Number': 'सही मोबाइल नंबर दर्ज करें',
  'Enter OTP': 'ओटीपी दर्ज करें',
  'Enter Name': 'नाम दर्ज करें',
  'Enter Email Address': 'ईमेल पता दर्ज करें',
  'Enter Valid Email Address': 'सही ईमेल पता दर्ज करें',
  'Select Date of Birth': 'जन्म तिथि चुनें',
  'The user is not known. Please sign in again.': 'उपयोगकर्ता की पहचान नहीं हुई। कृपया फिर से साइन इन करें।',
  'This OTP is no longer valid. Please ask for a new OTP.': 'यह ओटीपी अब मान्य नहीं है। कृपया नया ओटीपी माँगें।',
  'This OTP has expired. Please ask for a new OTP.': 'इस ओटीपी की समय-सीमा समाप्त हो गई है। कृपया नया ओटीपी माँगें।',
  'Too many wrong tries. Please ask for a new OTP.': 'बहुत बार गलत कोड डाला गया। कृपया नया ओटीपी माँगें।',
  'The mobile number does not match this OTP.': 'मोबाइल नंबर इस ओटीपी से मेल नहीं खाता।',
  'The mobile number does not match this sign-in.': 'मोबाइल नंबर इस साइन-इन से मेल नहीं खाता।',
  'This mobile number is not registered. Please register first.': 'यह मोबाइल नंबर पंजीकृत नहीं है। कृपया पहले पंजीकरण करें।',
  'This mobile number is already registered with another account.': 'यह मोबाइल नंबर किसी दूसरे खाते से पहले ही पंजीकृत है।',
  'This email address is already registered.': 'यह ईमेल पता पहले ही पंजीकृत है।',
  'This account already has a mobile number. Please log in with it.':
    'इस खाते में पहले से एक मोबाइल नंबर है। कृपया उसी से लॉग इन करें।',
  'This sign-in has expired. Please log in again.': 'यह साइन-इन समाप्त हो गया है। कृपया फिर से लॉग इन करें।',
  'Your sign-in could not be verified. Please try again.': 'आपके साइन-इन की पुष्टि नहीं हो सकी। कृपया फिर से प्रयास करें।',
  'The provider must be google or facebook.': 'साइन-इन का माध्यम google या facebook होना चाहिए।',
  'The date of birth must be a real date written yyyy-MM-dd.':
    'जन्म तिथि एक वास्तविक तिथि होनी चाहिए, yyyy-MM-dd रूप में लिखी हुई।',
  'The date of birth cannot be in the future.': 'जन्म तिथि भविष्य की नहीं हो सकती।',
  'The date of birth cannot be before 1900.': 'जन्म तिथि 1900 से पहले की नहीं हो सकती।',
  'The device type must be android or ios.': 'डिवाइस का प्रकार android या ios होना चाहिए।',
  'We could not send the OTP just now. Please try again in a minute.':
    'अभी ओटीपी नहीं भेजा जा सका। कृपया एक मिनट बाद फिर से प्रयास करें।',
  'We cannot send more OTPs just now. Please try again in a little while.':
    'अभी और ओटीपी नहीं भेजे जा सकते। कृपया थोड़ी देर बाद फिर से प्रयास करें।',
  'Say which reminders to change: festivals, ekadashis or both.':
    'बताएँ कि कौन-से अनुस्मारक बदलने हैं: त्योहार, एकादशी या दोनों।',
  // Requests refused
  'Too many requests. Please wait a minute and try again.': 'बहुत अधिक अनुरोध। कृपया एक मिनट रुककर फिर से प्रयास करें।',
  'Something went wrong on our side. Please try again later.':
    'हमारी ओर से कुछ गड़बड़ हो गई। कृपया कुछ देर बाद फिर से प्रयास करें।',
  'Some fields are missing or not valid.': 'कुछ जानकारी छूट गई है या सही नहीं है।',
  'The request could not be read.': 'अनुरोध पढ़ा नहीं जा सका।',
  'The request is too large.': 'अनुरोध बहुत बड़ा है।',
  'The database is not reachable.': 'डेटाबेस से संपर्क नहीं हो पा रहा है।',
  'The calendar is being prepared for many requests. Please try again in a moment.':
    'बहुत से अनुरोधों के लिए पंचांग तैयार किया जा रहा है। कृपया एक क्षण बाद फिर से प्रयास करें।',
  'There is no such page.': 'ऐसा कोई पृष्ठ नहीं है।',
  'There is no such user.': 'ऐसा कोई उपयोगकर्ता नहीं है।',
  'Not authorised.': 'अनुमति नहीं है।',
  // Almanac and places
  'The date must be a real date from 1900 to 2100, written as yyyy-MM-dd.':
    'तिथि 1900 से 2100 के बीच की वास्तविक तिथि होनी चाहिए, yyyy-MM-dd रूप में लिखी हुई।',
  'The year must be from 1900 to 2100.': 'वर्ष 1900 से 2100 के बीच होना चाहिए।',
  'The month must be a number from 1 to 12.': 'माह 1 से 12 के बीच की संख्या होना चाहिए।',
  'The language must be eng or hin.': 'भाषा eng या hin होनी चाहिए।',
  'The vrat is not known.': 'यह व्रत ज्ञात नहीं है।',
  'The place is not known. Please choose it again from the list.': 'यह स्थान ज्ञात नहीं है। कृपया सूची से इसे फिर से चुनें।',
  'Please type the name of a place to search for.': 'कृपया खोजने के लिए स्थान का नाम लिखें।',
};

/** Texts with a number or a field name inside: the English pattern, and the Hindi with the same parts. */
const HINDI_PATTERNS: ReadonlyArray<readonly [RegExp, (...parts: string[]) => string]> = [
  [
    /^Too many failed attempts\. Please try again in (\d+) minutes\.$/,
    (m) => `बहुत बार असफल प्रयास हुए। कृपया ${m} मिनट बाद फिर से प्रयास करें।`,
  ],
  [
    /^Too many OTPs were sent to this number\. Please try again in (\d+) minutes\.$/,
    (m) => `इस नंबर पर बहुत अधिक ओटीपी भेजे जा चुके हैं। कृपया ${m} मिनट बाद फिर से प्रयास करें।`,
  ],
  [
    /^Too many OTPs were asked for from your network\. Please try again in (\d+) minutes\.$/,
    (m) => `आपके नेटवर्क से बहुत अधिक ओटीपी माँगे गए हैं। कृपया ${m} मिनट बाद फिर से प्रयास करें।`,
  ],
  [/^Please type at least (\d+) letters of the place name\.$/, (n) => `कृपया स्थान के नाम के कम से कम ${n} अक्षर लिखें।`],
  [/^The field (\w+) is too long\.$/, (k) => `${k} फ़ील्ड बहुत लंबा है।`],
  [/^The field (\w+) is given twice\.$/, (k) => `${k} फ़ील्ड दो बार दिया गया है।`],
  [/^The field (\w+) must be text\.$/, (k) => `${k} फ़ील्ड पाठ होना चाहिए।`],
];

/** The text in `language`: Hindi where it has been written, otherwise the English as it came. */
export function translateMessage(english: string, language: MessageLanguage): string {
  if (language === 'en') return english;
  const fixed = HINDI[english];
  if (fixed !== undefined) return fixed;
  for (const [pattern, hindi] of HINDI_PATTERNS) {
    const m = pattern.exec(english);
    if (m !== null) return hindi(...m.slice(1));
  }
  return english;
}

/** Whether a text reads differently by language, so its reply must say it varies by Accept-Language. */
export function hasTranslation(english: string): boolean {
  return translateMessage(english, 'hi') !== english;
}

/**
 * The language the client reads, from Accept-Language: Hindi or English, whichever it ranks higher
 * (weights honoured, order breaking ties); null when the header is absent or names neither.
 */
export function statedLanguageOf(header: string | string[] | undefined): MessageLanguage | null {
  const value = Array.isArray(header) ? header.join(',') : header;
  if (value === undefined || value === '') return null;
  let best: MessageLanguage | null = null;
  let bestQ = -1;
  for (const part of value.split(',')) {
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.trim().split('-')[0];
    if (primary !== 'hi' && primary !== 'en') continue;
    let q = 1;
    for (const p of params) {
      const [k, v] = p.trim().split('=');
      if (k === 'q') q = Number(v);
    }
    if (!Number.isFinite(q) || q <= 0) continue;
    if (q > bestQ) {
      best = primary;
      bestQ = q;
    }
  }
  return best;
}

/** The language the request stated, if any. */
export function statedLanguage(request: FastifyRequest): MessageLanguage | null {
  return statedLanguageOf(request.headers['accept-language']);
}

/** The language to answer in: the one stated, English otherwise. */
export function requestLanguage(request: FastifyRequest): MessageLanguage {
  return statedLanguage(request) ?? 'en';
}

/**
 * Every envelope built as an object passes here before it is written, refusals included, so each
 * route keeps its English text and the reader gets it in their language. Replies sent as finished
 * bytes (the cached content replies, whose message is the untranslated "Success") never do.
 */
export function registerMessageLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', (request, reply, payload, done) => {
    if (payload !== null && typeof payload === 'object' && 'status' in payload && 'message' in payload) {
      const message = (payload as { message: unknown }).message;
      if (typeof message === 'string' && hasTranslation(message)) {
        const vary = reply.getHeader('vary');
        reply.header('vary', vary === undefined ? 'accept-language' : `${String(vary)}, accept-language`);
        const language = requestLanguage(request);
        if (language !== 'en') {
          done(null, { ...payload, message: translateMessage(message, language) });
          return;
        }
      }
    }
    done(null, payload);
  });
}
