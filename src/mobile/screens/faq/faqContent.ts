/*
 * Holds the text of the FAQ as data, grouped into categories that each carry a heading, an icon
 * and a colour. A single function builds the whole list on each call, because one answer includes
 * contact details that come from the settings or from the caller. Nothing is rendered or stored
 * here: the order of the arrays is the order on screen, and the screen uses titles and questions
 * as keys.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import BarChartIcon from '@mui/icons-material/BarChart';
import ComputerIcon from '@mui/icons-material/Computer';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import SchoolIcon from '@mui/icons-material/School';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Settings } from '../../../config/settings';
import { palette } from '../../theme';

/**
 * Both fields are shown as plain text, so markup or line breaks in an answer would not be
 * formatted. The question doubles as the React key of its card and must not repeat within a
 * category.
 */
export type FaqEntry = { question: string; answer: string };
/**
 * The icon is the component itself, not an element, so that the screen can give it size and
 * colour. The colour is passed to MUI's alpha for the pale tiles, which needs a form it can parse,
 * such as hex or rgb; a CSS name like "red" makes it throw. The title must be unique, being the
 * section's key and label.
 */
export type FaqCategory = { title: string; icon: SvgIconComponent; color: string; entries: FaqEntry[] };

/**
 * Used for the first category's title and for questions and answers in it. FAQScreen writes the
 * same name out in its own heading, so a new name has to be entered there as well.
 */
const APP = 'Tamberly CBT Prep App';

/** The FAQ in screen order; the support answer names the contacts of the settings. */
export function faqCategories(support = { email: Settings.SUPPORT_EMAIL, whatsApp: Settings.SUPPORT_WHATSAPP_NUMBER }): FaqCategory[] {
  // The default contacts are read from the settings at each call, not once at import, so settings
  // that change before a call are picked up. A caller that passes its own support object replaces
  // both contacts and must give both. The number is expected without a plus sign, since the answer
  // puts one in front: 234 would read +234. Long answers are joined from pieces, each ending in
  // its own space; dropping it would glue two words together. Some facts stand in two answers,
  // such as the supported devices, the iOS plans and the 30-day pause for answered questions, and
  // must be changed in both.
  return [
    {
      title: `About ${APP}`,
      icon: SchoolIcon,
      color: palette.brand.main,
      entries: [
        {
          question: `What is ${APP}?`,
          answer:
            `${APP} is a CBT practice platform for every major Nigerian national examination — WAEC, JAMB, NECO and the Junior ` +
            'Certificate Examination (JSS 1–3) — and for class-based questions of JSS 1, JSS 2 and JSS 3. It gives you practice ' +
            'questions, instant explanations and performance tracking, whether you are preparing for class tests, terminal ' +
            'examinations or external examinations.',
        },
        {
          question: 'Which exams and classes does it cover?',
          answer:
            'It covers JAMB (UTME), WAEC (WASSCE), NECO (SSCE) and the Junior Certificate Examination, as well as class-based ' +
            'questions for JSS 1 to JSS 3. You pick the examination or class level when you start a practice, and the app pulls ' +
            'the matching questions for you.',
        },
        {
          question: `Which devices support ${APP}?`,
          answer: `${APP} is available on Windows desktops and laptops, and on Android smartphones and tablets. An iOS version is in the works.`,
        },
      ],
    },
    {
      title: 'Account & Login',
      icon: PersonOutlineIcon,
      color: palette.blue[900],
      entries: [
        {
          question: 'How do I create an account?',
          answer:
            'When you install the app, an account is created automatically using your device ID. You can start practising right ' +
            'away. To personalise your account, open the Account page and set your username and email address.',
        },
        {
          question: 'I have a default username. Can I change it?',
          answer:
            "Yes. Go to the Account page, tap 'Edit Profile', and update your username and email to anything you prefer. Your " +
            'practice history stays attached to the same account.',
        },
        {
          question: 'Why does the app need my email address?',
          answer:
            'Your email address is optional. With it, you can sync your progress across devices and recover your account if you ' +
            'change or lose your device. Without it, the app still works, but your progress stays on this one device.',
        },
        {
          question: 'What if I uninstall the app?',
          answer:
            'Your progress is tied to your device ID, so if you reinstall on the same device, everything comes back ' +
            'automatically. To keep your progress safe across devices, add an email address to your account so it is synced to ' +
            'our servers.',
        },
        {
          question: 'Can I delete my account and data?',
          answer:
            "Yes. Open the Account page, tap 'Edit Profile' → 'Delete Account', and confirm. This removes your local data and, if " +
            'you had synced, sends a deletion request to our servers.',
        },
        {
          question: 'I forgot which email I used. How do I find it?',
          answer:
            'Your current email address is shown on the Account page. If you are on a fresh install, contact support and give ' +
            'us the device ID shown on your Account page.',
        },
        {
          question: 'Is my data safe?',
          answer:
            'Yes. Your practice data is stored locally on your device, and it is only synced to our servers once you add an ' +
            'email address. We never sell or share your personal information with third parties.',
        },
      ],
    },
    {
      title: 'Practice & Questions',
      icon: ComputerIcon,
      color: palette.green[800],
      entries: [
        {
          question: 'How do I start a practice session?',
          answer:
            "From the home page, tap 'Start Practice'. Pick your subjects, the examination or class level (JAMB, WAEC, NECO, " +
            'Junior Certificate or JSS 1–3) and the number of questions, and the app pulls the matching questions for you automatically.',
        },
        {
          question: 'How many subjects are available?',
          answer:
            'You can practise all the major secondary subjects — Mathematics, English Language, Basic Science, Basic Technology, ' +
            'Business Studies, Social Studies, Civic Education, Biology, Chemistry, Physics, Economics, Government, Literature and ' +
            'more — each with questions written for the right examination or class level.',
        },
        {
          question: 'Can I choose specific subjects and class levels?',
          answer:
            'Yes. When you set up a practice, you choose one or more subjects and the examination or class level, so you can focus ' +
            'on exactly what you are studying or preparing for.',
        },
        {
          question: 'Can I practise for a specific exam year?',
          answer:
            'Yes. For national exams (JAMB, WAEC, and NECO), you can pick a specific exam year — for example, JAMB 2023 or WAEC ' +
            '2024. Each question is tagged with its year, so your practice is focused on that particular paper.',
        },
        {
          question: 'What is the difference between exam mode and practice mode?',
          answer:
            'Exam mode is timed — just like a real CBT test. Practice mode is untimed, so you can take your time reading ' +
            'passages, thinking through the options, and learning the explanations without any pressure.',
        },
        {
          question: 'Do I need internet to practise?',
          answer:
            'No. Once you have downloaded the study materials, you can practise, review your answers and check your results ' +
            'completely offline. You only need the internet to sync your progress, download new questions or contact support.',
        },
        {
          question: 'How accurate are the questions?',
          answer:
            'Every question is reviewed before it goes live and comes with the correct answer and a written explanation. If you ' +
            "spot an error, report it with the 'Report Question' option inside the practice view, and it will be fixed in the next update.",
        },
        {
          question: 'How many questions can I practise per session?',
          answer:
            'As many as you like. You pick the number when you set up the session — 10, 20, 40, or more. In exam mode, the time ' +
            'limit is up to you, from a few minutes to a full 3-hour mock.',
        },
        {
          question: 'Can I review my past questions later?',
          answer:
            'Yes. Every question you have ever answered is available in the Past Questions section. You can filter by exam ' +
            'category, subject, class level, and exam year, and each question opens with the correct answer and a full explanation.',
        },
        {
          question: "What is the 'Continue Exam' feature?",
          answer:
            "If you close the app in the middle of an exam mode session, the home page shows a 'Continue Exam' card when you come " +
            'back. Tap it to resume from exactly where you stopped, with all your previous answers still selected.',
        },
      ],
    },
    {
      title: 'Results & Progress',
      icon: BarChartIcon,
      color: palette.purple[800],
      entries: [
        {
          question: 'Where do I see my results?',
          answer:
            'Open the Results section from the sidebar. You will see a full history of every practice session, including your ' +
            'score, the correct answers, and a question-by-question review.',
        },
        {
          question: 'How does the Progress Trend work?',
          answer:
            'The Results page charts your score across every session so you can see whether you are improving. The most recent ' +
            'session is on the right. If your scores are trending up, you are on the right track — if not, the app suggests what ' +
            'to focus on next.',
        },
        {
          question: 'What does the Subject Performance pie chart show?',
          answer:
            'It breaks down how many questions you answered in each subject during a session. The bigger the slice, the more ' +
            'questions you covered in that subject. It helps you spot subjects you have been neglecting.',
        },
        {
          question: 'How is my score calculated?',
          answer:
            'Each correct answer is worth one mark. Unanswered and wrong answers score zero — there are no negative marks. Your ' +
            'final percentage is (correct ÷ total) × 100.',
        },
        {
          question: 'Can I retake a past session?',
          answer:
            'No — a completed session is locked into your history for honest progress tracking. But you can start a new session ' +
            'with the same subjects and class level any time, and the app will avoid repeating questions you answered recently ' +
            '(a 30-day cooldown).',
        },
        {
          question: "Why does the app avoid some questions I've answered before?",
          answer:
            "To keep practice useful, questions you answered in the last 30 days are temporarily set aside so you're tested on " +
            'fresh material. After 30 days, they return to the pool. This is why you might not see a familiar question again for a while.',
        },
        {
          question: 'What is the Recommended Practice card?',
          answer:
            'The home page tracks which subjects you do well in and which ones need work. The Recommended Practice card suggests ' +
            'the subjects you should focus on next, based on your own performance history.',
        },
      ],
    },
    {
      title: 'Technical Support',
      icon: SupportAgentIcon,
      color: palette.indigo[800],
      entries: [
        {
          question: 'The app is slow or crashing. What should I do?',
          answer:
            'Close the app completely and open it again. If the problem continues, restart your device. As a last resort, ' +
            'reinstall the app — but first note down your username and email address so you can restore your account.',
        },
        {
          question: "My progress didn't sync to my new device. Why?",
          answer:
            'Progress sync needs three things: (1) an email address on your account, (2) a stable internet connection and (3) ' +
            'the app opened at least once on your old device after your last session. Otherwise your data stays local. Add your ' +
            'email, reconnect and open the app on both devices.',
        },
        {
          question: 'Does the app work on iOS?',
          answer:
            "Not yet. It's on our roadmap, but currently the app runs on Windows desktops/laptops and Android phones/tablets. An " +
            'iOS build is planned for a future release.',
        },
        {
          question: 'How much data does the app use?',
          answer:
            'Very little. Once you have downloaded the study materials, the app runs almost entirely offline, and normal use ' +
            '(sync and support messages) takes only a few hundred KB per week.',
        },
        {
          question: 'Can I report a bug or suggest a feature?',
          answer:
            "Absolutely. Use the 'Contact Support' form and pick 'Bug Report' or 'Feature Request' as the topic. Every message " +
            'goes straight to the development team.',
        },
        {
          question: 'How do I contact support?',
          answer:
            `Use the 'Contact Support' form in the app, email us at ${support.email}, or message us on WhatsApp at ` +
            `+${support.whatsApp}. We usually respond within 2 hours during business hours.`,
        },
        {
          question: 'What are your support hours?',
          answer:
            'Monday to Friday, 8:00 AM – 8:00 PM WAT. Saturday and Sunday, 10:00 AM – 4:00 PM WAT. The in-app knowledge base is available 24/7.',
        },
      ],
    },
  ];
}
