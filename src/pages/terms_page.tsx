/*
 * Holds the terms of use as data and hands them to the legal page component shared through
 * legal_page. Small helpers build the text blocks, the document arranges them into a preamble and
 * numbered sections, and the jump-list titles are derived from those sections. On render, the
 * screen gets its state from a hook fed with these titles and passes it on together with the
 * document. The order of the constants matters: the helpers run while the document is built at
 * module load, and the titles are read from the finished document.
 */
import { buildLegalDisclaimerBox, LegalScreen, type LegalBlock, type LegalDocument } from './legal_page.tsx';
import { useLegalScreenState } from './legal_page_state.ts';

/**
 * Wraps running text in a block tagged "paragraph"; p('Some text') gives { kind: 'paragraph',
 * text: 'Some text' }. The helpers are constants called while termsDocument is being built, so
 * they must stay above it, or loading the module would throw. Two kinds have no helper and are
 * written out as objects in the document: the single "notice" in the preamble and the "contact"
 * block of section 20, which carries no text at all.
 */
const p = (text: string): LegalBlock => ({ kind: 'paragraph', text });
/**
 * Makes one list item, not a list: a run of bullets is simply several blocks in a row, in the
 * order written. Section 10 has two such runs, nine items after its first lead-in and six after
 * its second. The punctuation belongs to the text, with a semicolon after each item and a full
 * stop after the last, so adding an item at the end of a run means changing the item before it
 * too.
 */
const bullet = (text: string): LegalBlock => ({ kind: 'bullet', text });
/**
 * Makes the sentence that introduces a run of bullets, with its closing colon typed as part of the
 * text. Nothing but position ties it to its items: the blocks of a section form one flat array, so
 * moving a lead-in or placing a block between it and its bullets changes what the list appears to
 * say. In section 10 the second lead-in directly follows the last bullet of the first run and so
 * begins a new list.
 */
const leadIn = (text: string): LegalBlock => ({ kind: 'leadIn', text });
/**
 * Tags legal text that disclaims warranties or limits liability; section 8 has one such block and
 * section 12 three. The capitals are typed into the text and do not decide the kind: the last
 * block of section 12 is in capitals as well, yet is an ordinary paragraph. Choose the helper by
 * how the block should be treated, not by its casing.
 */
const disclaimer = (text: string): LegalBlock => ({ kind: 'disclaimer', text });

/** The terms of use, in English only whatever the localisation. */
export const termsDocument: LegalDocument = {
  id: 'terms',
  pageTitle: 'Terms of Use',
  documentTitle: 'Terms of Use & License',
  lastUpdated: 'September 22, 2026',
  readingTime: '15 min read',
  contactCard: 'jumpList',
  crossLink: { label: 'View Privacy Policy', route: '/Privacy', glyph: 'shield' },
  preamble: [
    p('These Terms of Use (the "Terms") govern your use of the Quorvalen mobile application, our websites and the related services (together, the "Services") provided by Vantrelisk, Inc. ("Vantrelisk", "we", "us" or "our").'),
    p('Please read these Terms carefully. They form a binding agreement between you and Vantrelisk, and they describe your rights and obligations when you use the Services.'),
    {
      kind: 'notice',
      text: 'BY CREATING AN ACCOUNT, SIGNING IN OR OTHERWISE USING THE SERVICES, YOU AGREE TO BE BOUND BY THESE TERMS AND BY OUR PRIVACY POLICY. IF YOU DO NOT AGREE, YOU MAY NOT USE THE SERVICES.',
    },
    p('If you use the Services on behalf of an organisation, you agree to these Terms for that organisation and confirm that you have the authority to do so.'),
    p('We may update these Terms from time to time. The date at the top of this page shows when they last changed; continuing to use the Services after a change means that you accept the new Terms.'),
  ],
  sections: [
    {
      title: '1. Your Account',
      heading: '1. Your Account',
      blocks: [
        p('To use most of the Services you need an account. You agree to give accurate and complete information when you create it and to keep that information up to date.'),
        p('You are responsible for keeping your password and other sign-in credentials confidential and for everything that happens under your account.'),
        p('Tell us at once if you believe someone has used your account without permission. We are not liable for losses caused by unauthorised use of your account.'),
        p('You may delete your account at any time from the side menu of the app. Your organisation may also end your access to its workspace.'),
      ],
    },
    {
      title: '2. Services',
      heading: '2. Services',
      blocks: [
        p('The Services let workers record jobs, training and skills, build a skills passport, and ask employers and training providers to verify those records; they let organisations manage roles, badges, training and their teams. We may add, change or remove features at any time.'),
      ],
    },
    {
      title: '3. License to Use Services',
      heading: '3. License to Use Services',
      blocks: [
        p('Subject to these Terms, we grant you a limited, non-exclusive, non-transferable, revocable licence to install and use the app on devices you own or control, and to use the Services for their intended purpose.'),
        p('You may not copy, modify, distribute, sell or lease any part of the Services, nor reverse engineer or attempt to extract their source code, except where the law expressly permits it.'),
      ],
    },
    {
      title: '4. Term and Cancelation',
      heading: '4. Term and Cancelation',
      blocks: [
        p('These Terms apply from the moment you first use the Services until your account is deleted or your access ends.'),
        p('We may suspend or end your access if you break these Terms, if the law requires it, or if your organisation ends its subscription. The sections that by their nature should survive the end of these Terms will survive it.'),
      ],
    },
    {
      title: '5. Fees',
      heading: '5. Fees',
      blocks: [
        p('The Services are free for individual workers. Organisations pay the fees set out in their order form or subscription plan.'),
        p('Fees are payable in advance and are not refundable except where the law or your order form says otherwise.'),
        p('We may change our fees with at least thirty days\u2019 notice; the new fees apply from the next billing period.'),
      ],
    },
    {
      title: '6. Beta Version & Patches',
      heading: '6. Beta Version & Patches',
      blocks: [
        p('We may offer features marked as beta or preview. They are provided as they are, may contain errors, and may change or be withdrawn without notice.'),
        p('We may release updates and patches to the app. Some updates may be required to keep using the Services.'),
      ],
    },
    {
      title: '7. No Tax or Legal Advice',
      heading: '7. No Tax, Legal, or Accounting Advice',
      blocks: [
        p('Nothing in the Services is tax, legal, accounting or other professional advice. Badges and verifications record what the parties to them have confirmed; they are not licences or certifications issued by a public authority.'),
      ],
    },
    {
      title: '8. Site and Apps Content',
      heading: '8. Site and Apps Content',
      blocks: [
        p('The Services contain content provided by us, by organisations and by users. You are responsible for the content you add, and you confirm that you have the right to add it.'),
        p('You grant us a licence to host, store, copy and display the content you add so that we can provide the Services to you and to the people you choose to share it with.'),
        disclaimer('THE CONTENT OF THE SERVICES IS PROVIDED FOR GENERAL INFORMATION ONLY. WE DO NOT WARRANT THAT IT IS ACCURATE, COMPLETE OR CURRENT, AND WE ARE NOT RESPONSIBLE FOR CONTENT PROVIDED BY ORGANISATIONS OR OTHER USERS.'),
      ],
    },
    {
      title: '9. Legal Rights',
      heading: '9. Legal Rights in Site, Apps, and Services',
      blocks: [
        p('The Services, their design, software, trademarks and logos belong to Vantrelisk or its licensors and are protected by intellectual property laws.'),
        p('These Terms give you no right to use our names, trademarks or logos. Feedback you send us may be used by us without any obligation to you.'),
      ],
    },
    {
      title: '10. Use of Site & Services',
      heading: '10. Use of Site, Apps, and Services',
      blocks: [
        p('You agree to use the Services only for lawful purposes and in line with these Terms.'),
        p('You agree that the records you submit for verification are true to the best of your knowledge.'),
        p('You agree to respect the privacy of the people whose records you can see because of your role.'),
        leadIn('You agree not to:'),
        bullet('submit false jobs, trainings or skills, or ask others to verify them;'),
        bullet('impersonate any person or organisation;'),
        bullet('access accounts or data that you are not authorised to access;'),
        bullet('interfere with or disrupt the Services or their networks;'),
        bullet('upload viruses or other harmful code;'),
        bullet('collect information about other users without their consent;'),
        bullet('use the Services to send unsolicited messages;'),
        bullet('use automated means to access the Services without our permission;'),
        bullet('help anyone else do any of these things.'),
        leadIn('Managers and organisation administrators also agree to:'),
        bullet('verify only records that they have reason to believe are accurate;'),
        bullet('use employee information only for legitimate workforce purposes;'),
        bullet('keep the organisation\u2019s locations, departments and employees up to date;'),
        bullet('remove the access of people who leave the organisation;'),
        bullet('send broadcasts only about matters relevant to the recipients;'),
        bullet('follow the employment and privacy laws that apply to them.'),
        p('We may remove content or suspend accounts that we reasonably believe break this section.'),
        p('We may investigate breaches of this section and cooperate with law enforcement authorities.'),
      ],
    },
    {
      title: '11. Third Party Links',
      heading: '11. Links to Third Party Sites',
      blocks: [
        p('The Services may link to websites and services that we do not control, such as professional networks. We are not responsible for their content, policies or practices, and your use of them is at your own risk.'),
      ],
    },
    {
      title: '12. Limitation of Liability',
      heading: '12. Limitation of Liability',
      blocks: [
        disclaimer('THE SERVICES ARE PROVIDED "AS IS" AND "AS AVAILABLE", WITHOUT WARRANTIES OF ANY KIND, WHETHER EXPRESS OR IMPLIED, INCLUDING WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NON-INFRINGEMENT.'),
        disclaimer('TO THE FULLEST EXTENT PERMITTED BY LAW, VANTRELISK SHALL NOT BE LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL, CONSEQUENTIAL OR PUNITIVE DAMAGES, OR FOR ANY LOSS OF PROFITS, DATA OR GOODWILL, ARISING FROM YOUR USE OF THE SERVICES.'),
        disclaimer('OUR TOTAL LIABILITY FOR ANY CLAIM ARISING FROM THESE TERMS OR THE SERVICES SHALL NOT EXCEED THE GREATER OF THE AMOUNT YOU PAID US IN THE TWELVE MONTHS BEFORE THE CLAIM AND ONE HUNDRED US DOLLARS.'),
        p('SOME JURISDICTIONS DO NOT ALLOW THE EXCLUSION OF CERTAIN WARRANTIES OR THE LIMITATION OF CERTAIN DAMAGES, SO SOME OF THE ABOVE LIMITATIONS MAY NOT APPLY TO YOU.'),
      ],
    },
    {
      title: '13. Applicable Laws',
      heading: '13. Applicable Laws',
      blocks: [p('You agree to comply with all laws and regulations that apply to your use of the Services, including export control and sanctions laws.')],
    },
    {
      title: '14. Indemnification',
      heading: '14. Indemnification',
      blocks: [
        p('You agree to defend, indemnify and hold harmless Vantrelisk and its officers, employees and agents from any claims, damages and expenses, including reasonable legal fees, arising from your breach of these Terms or your misuse of the Services.'),
      ],
    },
    {
      title: '15. International Use',
      heading: '15. International Use',
      blocks: [
        p('The Services are operated from the United States. We make no claim that they are appropriate or available for use in other locations.'),
        p('If you use the Services from outside the United States, you do so on your own initiative and are responsible for complying with local law.'),
      ],
    },
    {
      title: '16. Governing Law & Venue',
      heading: '16. Governing Law and Venue',
      blocks: [
        p('These Terms are governed by the laws of the State of Oregon, without regard to its conflict of law rules. Any dispute shall be brought exclusively in the state or federal courts located in Multnomah County, Oregon, and you consent to their jurisdiction.'),
      ],
    },
    {
      title: '17. Assignment',
      heading: '17. Assignment',
      blocks: [p('You may not assign or transfer these Terms without our prior written consent. We may assign them in connection with a merger, acquisition or sale of assets.')],
    },
    {
      title: '18. External Links',
      heading: '18. Links',
      blocks: [p('You may link to our public websites provided that you do so fairly and lawfully and do not suggest any form of association or endorsement on our part where none exists.')],
    },
    {
      title: '19. Miscellaneous',
      heading: '19. Miscellaneous',
      blocks: [
        p('These Terms, together with the Privacy Policy and any order form, are the entire agreement between you and Vantrelisk about the Services.'),
        p('If any provision of these Terms is found unenforceable, the remaining provisions stay in full force and effect.'),
        p('Our failure to enforce any right or provision of these Terms is not a waiver of that right or provision.'),
      ],
    },
    {
      title: '20. Contact Us',
      heading: '20. Contact Us',
      blocks: [{ kind: 'contact' }],
    },
  ],
};

/** The jump-list titles of the terms of use, in section order. */
export const termsSectionTitles: readonly string[] = termsDocument.sections.map((section) => section.title);

/** TermsScreenState: the same members and actions as the privacy page's state. */
export function useTermsScreenState() {
  // Passes the short titles, not the headings. The two differ in six of the twenty sections:
  // section 7 is "No Tax or Legal Advice" in the list but "No Tax, Legal, or Accounting Advice" as
  // a heading. Entry i belongs to section i, so index 6 is section 7. A section added to the
  // document joins the list by itself, but the numbers are typed into both strings, so later
  // sections must be renumbered by hand. The array is built once at module load, so every render
  // passes the same reference.
  return useLegalScreenState(termsSectionTitles);
}

/** The terms of use page (English only; follows the light or dark theme). */
export function TermsScreen() {
  // A hook call, so it must stay at the top level of the component and run on every render, never
  // behind a condition or an early return.
  const state = useTermsScreenState();
  // The document and the state have to describe the same sections. Both come from termsDocument
  // here, the state by way of its titles; handing over a different document without changing the
  // titles in useTermsScreenState would leave the jump list out of step with the text. No layout
  // is done in this file, so changes to the look belong in LegalScreen, while changes to wording
  // belong in the data above.
  return <LegalScreen doc={termsDocument} state={state} />;
}

// Hangs the imported function on the component as a property, so code that holds TermsScreen can
// call TermsScreen.buildLegalDisclaimerBox without importing legal_page itself. It is the same
// function, not a copy or a wrapper. The assignment runs once, when the module loads, and plays no
// part in rendering this page. TypeScript accepts the extra property because TermsScreen is a
// function declared in this same file.
TermsScreen.buildLegalDisclaimerBox = buildLegalDisclaimerBox;
