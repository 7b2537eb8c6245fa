/*
 * Holds the web site's texts as data, which site_routes.ts turns into HTML routes. Each key is a
 * file name that becomes a URL path, and its page is rendered once, at registration, so changing
 * an object later would not reach the HTML already built. Follow pages take one more step:
 * FOLLOW_SITES gives a display name, followPage builds a page from it, and the route gets the
 * "follow/" prefix and the root "../". Texts are escaped on rendering, so markup in them would
 * show as characters. The footer in site_layout.ts repeats the SITE_PAGES keys, so a renamed key
 * must change there too.
 */
import type { SitePage } from './site_layout';

/** The pages of the web site that the app opens, by their address under the site's root. */
export const SITE_PAGES: Readonly<Record<string, SitePage>> = {
  'terms-of-use.html': {
    title: 'Terms of use',
    lead: 'These terms cover the Voz Zorvi app and this web site as they are served by the local Voz Zorvi service, a stand-in for the operator\u2019s services that is used to develop and test the app.',
    sections: [
      {
        heading: 'What Voz Zorvi is',
        paragraphs: [
          'Voz Zorvi is a phone app for asking an AI chat assistant questions and reading its answers. Answers are written by a program: they can be wrong, incomplete or out of date. Check anything important before you rely on it.',
          'On this local service the answers come from a demonstration engine that writes fixed sample text, unless whoever runs the service has connected it to another answer engine.',
        ],
      },
      {
        heading: 'Your account',
        paragraphs: [
          'You sign up with a name, an e-mail address and a password. Keep your password to yourself; anyone who has it can read your conversations.',
          'You can change your password, hibernate your account or delete it from the app\u2019s Security screen. Deleting the account removes it and everything it owns from the service.',
        ],
      },
      {
        heading: 'Fair use',
        paragraphs: [
          'Do not use the app to break the law, to harm other people, or to overload or attack the service. Shared conversations are readable by anyone who has their link, so share only what you are willing to show.',
        ],
      },
      {
        heading: 'No guarantee',
        paragraphs: [
          'The local service is development software. It is offered as it is, without any promise that it is available, correct or keeps your data; it runs on the machine of whoever started it.',
        ],
      },
    ],
  },
  'privacy-policy.html': {
    title: 'Privacy policy',
    lead: 'This page says plainly what the Voz Zorvi app and the local Voz Zorvi service do with your data.',
    sections: [
      {
        heading: 'What the service stores',
        paragraphs: [
          'Your account: name, nickname, e-mail address, profile photo if you add one, and your password as a salted scrypt hash, never the password itself.',
          'Your conversations: your questions, the answers, your likes, dislikes and feedback, pins, archive marks and share links. Sign-in sessions and six-digit verification codes are stored as well; the codes only as hashes, and each expires after a short while.',
          'All of it lives in one SQLite database on the machine that runs the service. Nothing is sold or handed to anyone.',
        ],
      },
      {
        heading: 'E-mail and answers',
        paragraphs: [
          'The local service sends no e-mail: verification codes go to a development mailbox that only the person running the service can read.',
          'Your questions go to the service\u2019s answer engine. The built-in demonstration engine keeps them on the same machine; if the service is connected to another answer engine, your questions are sent to that engine too.',
        ],
      },
      {
        heading: 'What stays on your phone',
        paragraphs: [
          'The app keeps your session (sign-in tokens and your account details) and your preferences, such as the theme, on the phone. Signing out erases the session.',
          'In a browser, the app sends its usage events (which buttons were tapped) to the local service only. On a phone, production builds send usage events to Firebase Analytics and Adjust and crash reports to Firebase Crashlytics; development builds send no usage events.',
        ],
      },
      {
        heading: 'Your choices',
        paragraphs: [
          'You can edit your name and photo in the app, and delete your account from the Security screen: the account and everything it owns are removed from the database.',
        ],
      },
    ],
  },
  'faq.html': {
    title: 'FAQ',
    lead: 'Short answers to the questions people ask most about Voz Zorvi.',
    sections: [
      { heading: 'What can I ask?', paragraphs: ['Anything you would ask a well-read assistant: explanations, drafts, summaries, code. Pick a style first: Professional for precise answers, Standard for balanced ones, Creative for freer ones.'] },
      { heading: 'Can I trust the answers?', paragraphs: ['Not blindly. Answers are written by a program and can be wrong. Verify important information.'] },
      { heading: 'Can I stop or redo an answer?', paragraphs: ['Yes. Stop an answer while it is written, or regenerate it: the answers to one question are kept and you can page through them.'] },
      { heading: 'How do I share a conversation?', paragraphs: ['Open the conversation\u2019s menu and choose to share it. Anyone with the link can read it and continue it as their own copy; you can stop sharing from Shared Links in Settings.'] },
      { heading: 'Where are my conversations kept?', paragraphs: ['On the service, in its database. The privacy policy says what is stored and where.'] },
      { heading: 'I did not receive my verification code.', paragraphs: ['Wait for the countdown and ask for a new code. On the local service, codes are not e-mailed: they appear in its development mailbox.'] },
      { heading: 'How do I delete my account?', paragraphs: ['In Settings, open Security and choose to delete the account. You confirm with a code; the account and its conversations are then removed.'] },
    ],
  },
  'about.html': {
    title: 'About Voz Zorvi',
    lead: 'Voz Zorvi is an AI chat assistant for your phone: type or dictate a question, choose an answer style and read the answer as it is written.',
    sections: [
      {
        paragraphs: [
          'Conversations are kept, grouped by date, and can be pinned, renamed, archived, deleted or shared as a link. Follow-up questions are suggested under every answer.',
          'This page is served by the local Voz Zorvi service, which stands in for the operator\u2019s services and web site while the app is developed and tested. It runs entirely on the machine that started it.',
        ],
      },
    ],
  },
};

/** The social sites of the Follow Us screen, by the address of their page under "follow/". */
export const FOLLOW_SITES: Readonly<Record<string, string>> = {
  'linkedin.html': 'LinkedIn',
  'twitter.html': 'Twitter',
  'instagram.html': 'Instagram',
  'facebook.html': 'Facebook',
  'youtube.html': 'Youtube',
};

/** The stand-in for the maker's page on a social site; a deployment points the app at the real one. */
export function followPage(site: string): SitePage {
  // `site` is the display name from FOLLOW_SITES, not its key: "linkedin.html" maps to "LinkedIn",
  // which gives the title "Voz Zorvi on LinkedIn". The name goes in raw because renderSitePage
  // escapes it; escaping it here too would escape it twice. With no `action` the layout leaves out
  // the button, and with no section heading it leaves out the h2. A link written into the
  // paragraph would come out as text, so the reader gets to the About page through the header and
  // footer links, which the root "../" leads out of the follow folder.
  return {
    title: `Voz Zorvi on ${site}`,
    lead: `This is where the maker\u2019s ${site} page will be. The local service has no account on ${site}, so it shows this page instead.`,
    sections: [
      {
        paragraphs: [
          'A deployment of the app sets the address of the real page, and the Follow Us screen then opens it. Until then, the About page tells what Voz Zorvi is.',
        ],
      },
    ],
  };
}
