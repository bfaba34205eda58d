/*
 * Holds the privacy policy as plain data and hands it to a shared legal-page component. The text
 * sits in one module-level object: a preamble of blocks, then numbered sections, each with a short
 * title, a longer heading and its own blocks. The jump-list titles are mapped from those same
 * sections once, when the module loads, so the two lists agree in length and order. On render, the
 * screen component gets its state from a hook fed with those titles, then passes that state and
 * the document together to the shared component. No fetching or layout happens here, so a change
 * of wording is an edit to the object alone.
 */
import { LegalScreen, type LegalBlock, type LegalDocument } from './legal_page.tsx';
import { useLegalScreenState } from './legal_page_state.ts';

/**
 * Wraps the text in a paragraph block without changing it, so marks and line breaks typed inside
 * the string stay part of it. The sharing section relies on this with separate paragraphs that
 * each begin with their own "•", while the cookies section packs four such lines into one
 * paragraph joined by "\n". The legal grounds and data protection rights sections also use "\n",
 * the latter with typed numbers 1 to 8. Adding an item to that list therefore means numbering it
 * by hand, and whether the lines appear separately is decided where the block is rendered, not
 * here.
 */
const p = (text: string): LegalBlock => ({ kind: 'paragraph', text });
/**
 * Marks a list item by its kind, not by a character in the text. The uses listed in section 2 are
 * written this way and carry no "•" of their own, unlike the sharing section, where the mark is
 * typed into paragraph strings. Keep the two styles apart when moving an item between sections: a
 * typed mark belongs in a paragraph, and the bare sentence belongs here. Each item is a separate
 * block, so the order of the calls is the order of the list.
 */
const bullet = (text: string): LegalBlock => ({ kind: 'bullet', text });
/**
 * Makes a heading inside a section, as a flat block among its siblings and not as a container.
 * What it heads is decided by position alone: in section 2 the bullets after 'Use of Information
 * by Us' belong to it until 'Third Parties & Service Providers' comes. Moving a block past one of
 * these therefore moves it to another topic. These headings stay out of the jump list, because
 * that list is mapped from the section titles and never looks into the blocks.
 */
const sub = (text: string): LegalBlock => ({ kind: 'subHeading', text });

/** The privacy policy, in English only whatever the localisation. */
export const privacyDocument: LegalDocument = {
  id: 'privacy',
  pageTitle: 'Privacy Policy',
  documentTitle: 'Quorvalen Privacy Policy',
  lastUpdated: 'September 22, 2026',
  readingTime: '12 min read',
  contactCard: 'titledCard',
  crossLink: { label: 'View Terms of Use', route: '/Terms', glyph: 'gavel' },
  preamble: [
    p(
      'This Privacy Policy explains how Vantrelisk, Inc. ("Vantrelisk", "we", "us" or "our") collects, uses and shares information about you when you use the Quorvalen mobile application, our websites and the related services (together, the "Services").',
    ),
    p(
      'Quorvalen helps workers keep a record of their jobs, training and verified skills, and helps employers and training providers confirm that record. Because the Services handle information about your working life, we take care to collect only what the Services need and to be clear about what happens to it.',
    ),
    p(
      'By using the Services you acknowledge that you have read this Privacy Policy. If you do not agree with it, please do not use the Services. Capitalised terms that are not defined here have the meaning given to them in our Terms of Use.',
    ),
  ],
  sections: [
    {
      title: '1. Information We Collect',
      heading: '1. The information we collect about you',
      blocks: [
        p('We collect information that you give us directly, information that your employer or training provider gives us about you, and information that is created as you use the Services.'),
        p('The categories below describe this information in more detail. Not every category applies to every user; what we hold depends on how you and your organisation use the Services.'),
        {
          kind: 'titledCard',
          title: 'User Data',
          paragraphs: [
            'Account details: your name, e-mail address, telephone number, password or single sign-on identity, and the language you choose.',
            'Profile details: your profile picture, current role and industry, education, interests, certifications and career goals.',
            'Work history: the jobs you record, including employer, dates, role, the tasks you performed and their verification status.',
            'Training records: trainings you log or are assigned, their hours, dates, completion status, survey answers and verification level.',
            'Content you send: messages, photos and requests for help you submit through the Services, and the information you give when you contact us.',
          ],
        },
        {
          kind: 'titledCard',
          title: 'Usage Data',
          paragraphs: [
            'Technical information about the device and the connection you use, such as device type, operating system, app version, language settings, time zone and the pages and features you use, together with crash reports and diagnostic logs.',
          ],
        },
        {
          kind: 'titledCard',
          title: 'Payment and Purchase Data',
          paragraphs: [
            'Where an organisation buys a subscription, we receive billing contact details and the record of the purchase. Card details are handled by our payment processor and are not stored by us.',
          ],
        },
      ],
    },
    {
      title: '2. How We Use Information',
      heading: '2. How we use the information we collect about you',
      blocks: [
        p('We use the information we collect to provide, maintain and improve the Services, and for the other purposes described in this section.'),
        sub('Use of Information by Us'),
        bullet('To create and maintain your account and sign you in.'),
        bullet('To build and show your skills passport, badges and verified tasks.'),
        bullet('To record your jobs and trainings and route them for verification.'),
        bullet('To let your manager or organisation administrator review and verify your records.'),
        bullet('To send you notifications about verifications, assignments and messages.'),
        bullet('To answer your questions and requests for support.'),
        bullet('To recommend training and roles that match your goals.'),
        bullet('To produce aggregated reports for your organisation.'),
        bullet('To keep the Services secure and to detect and prevent fraud or abuse.'),
        bullet('To diagnose problems and improve the performance of the Services.'),
        bullet('To comply with our legal obligations.'),
        bullet('For any other purpose we describe to you when we collect the information.'),
        sub('Third Parties & Service Providers'),
        p('We use service providers to host the Services, authenticate users, deliver notifications and analyse usage. They may process your information only on our instructions and only for the services they provide to us.'),
        sub('Legal Matters & Safety'),
        p('We may use and keep information where we believe it is necessary to comply with the law, to respond to lawful requests from public authorities, to enforce our agreements or to protect the rights, property and safety of our users, the public or Vantrelisk.'),
      ],
    },
    {
      title: '3. Who We Share With',
      heading: '3. Who we share information with',
      blocks: [
        p('We do not sell your personal information. We share it only as described below.'),
        p('• Your organisation: the employer or organisation that gives you access to the Services can see the records you keep there and the verifications made on them.'),
        p('• Verifiers: when you ask someone to verify a job or a training, we share with them the record to be verified and your name.'),
        p('• Public passport viewers: if you share a link to your skills passport, anyone with the link can see the passport it shows.'),
        p('• Service providers: companies that work on our behalf, under contracts that limit their use of the information.'),
        p('• Successors and authorities: a buyer or successor in a merger or acquisition, and public authorities where the law requires it.'),
      ],
    },
    {
      title: '4. Cookies & Tracking',
      heading: '4. Cookies & Tracking Technologies',
      blocks: [
        p('Our websites and the web version of the Services use cookies and similar technologies. The mobile application uses comparable identifiers stored on your device.'),
        p(
          '• Strictly necessary cookies keep you signed in and protect your session.\n• Preference cookies remember choices such as your language.\n• Analytics cookies help us understand how the Services are used.\n• You can block or delete cookies in your browser settings; some features may then stop working.',
        ),
      ],
    },
    {
      title: '5. Data Safety & Security',
      heading: '5. How we keep your Personal Data safe',
      blocks: [
        p('We protect your information with administrative, technical and physical safeguards, including encryption in transit, encrypted storage of sign-in tokens on your device, access controls and regular reviews. No system is perfectly secure, so we cannot guarantee the absolute security of your information.'),
      ],
    },
    {
      title: '6. Data Retention',
      heading: '6. How long we will keep your Personal Data',
      blocks: [
        p('We keep your information for as long as your account is active and as needed to provide the Services. When you delete your account we delete or anonymise your personal information within a reasonable time, unless we must keep it to meet legal obligations, resolve disputes or enforce our agreements.'),
      ],
    },
    {
      title: '7. Your Rights & Choices',
      heading: '7. Your rights and choices',
      blocks: [
        p('You can review and update your profile in the app at any time, choose which notifications you receive in your device settings, decide whether to share your skills passport, and delete your account from the side menu. You can also contact us to exercise the rights described below.'),
      ],
    },
    {
      title: '8. Legal Grounds',
      heading: '8. Legal Grounds',
      blocks: [
        p(
          'Where the law requires a legal ground for processing, we rely on the following:\n• Performance of our contract with you or your organisation.\n• Our legitimate interests in running and improving the Services.\n• Compliance with our legal obligations.\n• Your consent, which you may withdraw at any time.\n• The protection of your vital interests or those of another person.',
        ),
      ],
    },
    {
      title: '9. Data Protection Rights',
      heading: '9. Your Rights Under Data Protection Laws',
      blocks: [
        p(
          'Depending on where you live, you may have the following rights:\n1. The right to be informed about how we use your information.\n2. The right of access to the information we hold about you.\n3. The right to have inaccurate information corrected.\n4. The right to have your information erased.\n5. The right to restrict our processing.\n6. The right to data portability.\n7. The right to object to processing.\n8. The right not to be subject to decisions based solely on automated processing.',
        ),
      ],
    },
    {
      title: "10. Children's Privacy",
      heading: "10. Children's Privacy",
      blocks: [
        p('The Services are meant for people of working age and are not directed to children under 16. We do not knowingly collect personal information from children under 16; if we learn that we have, we will delete it.'),
      ],
    },
    {
      title: '11. Policy Changes',
      heading: '11. Changes to this Privacy Policy',
      blocks: [
        p('We may change this Privacy Policy from time to time. When we do, we will update the date at the top of this page and, where the changes are significant, tell you in the app or by e-mail before they take effect.'),
      ],
    },
    {
      title: '12. Third Parties',
      heading: '12. Third Parties',
      blocks: [
        p('The Services may contain links to websites and services run by others, such as professional networks where you can add a badge to your profile. Their privacy practices are their own, and we encourage you to read their policies.'),
      ],
    },
    {
      title: '13. California Resident Disclosures',
      heading: '13. Disclosures Specific to California Residents',
      blocks: [
        p('California residents have the right to know what personal information we collect, use and disclose, to ask us to delete it, to correct it, and not to be discriminated against for exercising these rights. We do not sell or share personal information for cross-context behavioural advertising. To make a request, contact us at the address below.'),
      ],
    },
    {
      title: '14. Non-US Users',
      heading: '14. Non-United States Users',
      blocks: [
        p('The Services are operated from the United States. If you use them from elsewhere, your information will be transferred to, stored and processed in the United States, where we protect it as this Privacy Policy describes and with the safeguards that the law of your country requires for such transfers.'),
      ],
    },
    {
      title: '15. Contact Information',
      heading: '15. Contact Information',
      blocks: [{ kind: 'contact' }],
    },
  ],
};

/** The jump-list titles of the privacy policy, in section order. */
export const privacySectionTitles: readonly string[] = privacyDocument.sections.map((section) => section.title);

/** PrivacyScreenState: the scroll view, back-to-top flag, section keys, jump list and e-mail row. */
export function usePrivacyScreenState() {
  // Passes the module-level array, so each render hands over the same reference; mapping the
  // titles at this point would create a new array on each render, which matters wherever a list is
  // compared by identity. Position links a title to its section: index 2 is '3. Who We Share
  // With', and the third entry of the document's sections is the one with that title. Adding,
  // removing or reordering a section updates the titles by itself, but the number typed into both
  // the title and the heading has to be changed by hand in the later sections.
  return useLegalScreenState(privacySectionTitles);
}

/** The privacy policy page (English only; follows the light or dark theme). */
export function PrivacyScreen() {
  // This is a hook call, so it has to run unconditionally and in the same order on each render; an
  // early return or a condition placed above it would break React's rule for hooks. The wrapper
  // takes no arguments because the titles are fixed for this policy. Its result goes on to the
  // shared component unchanged, so this component keeps no state of its own beyond what the hook
  // sets up.
  const state = usePrivacyScreenState();
  // The document and the state must describe the same sections. Both derive from the one policy
  // object, so 15 sections give 15 titles; pairing this state with another document would break
  // that match. Some values in the object are plain text that nothing computes: the last-updated
  // date and the reading time stay as typed until someone edits them, although section 11 tells
  // readers that the date is updated when the policy changes. Section 13 also refers to an address
  // "below", which depends on the contact block staying in a later section.
  return <LegalScreen doc={privacyDocument} state={state} />;
}
