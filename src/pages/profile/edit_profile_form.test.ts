/*
 * Checks the profile editor's form rules as plain functions, with no page rendered: validation
 * messages, catalogue suggestions, the date text and picker start, and the writing of form values
 * into a user record. Table rows feed an input to one function and state the result it must give.
 * The save cases build a fresh record and a full set of form values from two factories, so a case
 * names just the values it changes. Their results are read from the edited record or from its
 * `forApi()` body, which ties the mapping to what a save sends.
 */
import { AppLocalizationsEn, AppLocalizationsEs } from '../../l10n/generated/app_localizations.ts';
import { parseIsoDate } from '../../models/json_values.ts';
import { User } from '../../models/user.ts';
import {
  applyProfileForm,
  certificationLabel,
  certificationSuggestions,
  completionDateText,
  industrySuggestions,
  isValid,
  pickerStartDay,
  roleStartText,
  roleSuggestions,
  validateProfileForm,
  type ProfileFormValues,
} from './edit_profile_form.ts';

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();

describe('validateProfileForm', () => {
  // Passes every rule although the phone is empty, because an e-mail alone satisfies the contact
  // rule. Rows override single fields, so an error comes from the row's own change.
  const filled = { firstName: 'Rafael', lastName: 'Ortiz', email: 'rafael@example.com', phone: '' };

  // Missing contact details set both the e-mail error and the banner, while a malformed e-mail
  // sets the field error alone. In the phone row the blank e-mail trims to empty, so the pattern
  // is not applied to it.
  it.each([
    ['a complete form', {}, { firstNameError: null, lastNameError: null, emailError: null, errorMessage: null }],
    ['an e-mail with blanks around it', { email: '  rafael@example.com ' }, { emailError: null }],
    ['a phone number instead of an e-mail', { email: '   ', phone: '+15550100130' }, { emailError: null, errorMessage: null }],
    [
      'every rule failing at once',
      { firstName: ' ', lastName: '', email: '', phone: ' ' },
      {
        firstNameError: 'First Name is required.',
        lastNameError: 'Last Name is required.',
        emailError: 'Either email or phone number is required.',
        errorMessage: 'Either email or phone number is required.',
      },
    ],
    ['no dot after the at-sign', { email: 'rafael@example' }, { emailError: 'Please enter a valid email address.', errorMessage: null }],
    ['two at-signs', { email: 'ra@fael@example.com' }, { emailError: 'Please enter a valid email address.' }],
    ['nothing before the at-sign', { email: '@example.com' }, { emailError: 'Please enter a valid email address.' }],
  ])('%s', (_case, change, expected) => {
    // `toMatchObject` compares only the keys a row lists; a row that must rule out an error has to
    // name it with null.
    expect(validateProfileForm({ ...filled, ...change }, en)).toMatchObject(expected);
  });

  it('is valid only without any message, and speaks Spanish in the Spanish catalogue', () => {
    expect(isValid(validateProfileForm(filled, en))).toBe(true);
    const errors = validateProfileForm({ firstName: '', lastName: '', email: '', phone: '' }, es);
    expect(isValid(errors)).toBe(false);
    expect(errors).toEqual({
      firstNameError: 'El nombre es requerido.',
      lastNameError: 'El apellido es requerido.',
      emailError: 'Se requiere el correo electrónico o el número de teléfono.',
      errorMessage: 'Se requiere el correo electrónico o el número de teléfono.',
    });
    expect(validateProfileForm({ ...filled, email: 'x@y' }, es).emailError).toBe('Por favor ingresa una dirección de correo electrónico válida.');
  });
});

describe('the role field', () => {
  // Ids arrive as numbers or as text, and both forms must read alike. 'x' holds no integer, and
  // the second 22 makes the order of the entries matter: a lookup of 22 has to stop at 'CNC
  // Machinist'.
  const roles = [{ Id: '12', Name: 'Shop Helper' }, { Id: 22, Name: 'CNC Machinist' }, { Id: 'x', Name: 'Broken Entry' }, { Id: '22', Name: 'Second 22' }];

  it.each([
    [null, ''],
    [12, 'Shop Helper'],
    [22, 'CNC Machinist'],
    [99, ''],
  ])('starts with the name of the first entry whose id reads as %s', (id, text) => {
    expect(roleStartText(roles, id)).toBe(text);
  });

  it('suggests every readable entry while empty, else those containing the text in any case', () => {
    // Both entries with id 22 stay, since suggestions are filtered but not deduplicated; 'Broken
    // Entry' drops out for its id.
    expect(roleSuggestions(roles, '').map((r) => r.Name)).toEqual(['Shop Helper', 'CNC Machinist', 'Second 22']);
    expect(roleSuggestions(roles, 'cnc').map((r) => r.Name)).toEqual(['CNC Machinist']);
    // The name does match here; the unreadable id alone keeps the entry out.
    expect(roleSuggestions(roles, 'broken')).toEqual([]);
  });
});

describe('industry and certification suggestions', () => {
  it('offers every industry while empty, else those containing the text', () => {
    const industries = ['Manufacturing', 'Healthcare', 'Information Technology'];
    expect(industrySuggestions(industries, '')).toEqual(industries);
    expect(industrySuggestions(industries, 'TECH')).toEqual(['Information Technology']);
  });

  it('offers no certification while empty, else those whose name or acronym contains the text', () => {
    // The last entry has no acronym, so it must match by name alone and get a label without
    // parentheses.
    const options = [
      { Name: 'Certified Welding Inspector', Acronym: 'CWI' },
      { Name: 'OSHA 10-Hour General Industry', Acronym: 'OSHA 10' },
      { Name: 'Forklift Operator Certification' },
    ];
    expect(certificationSuggestions(options, '')).toEqual([]);
    // No name contains 'cwi', so this match can come only from the acronym.
    expect(certificationSuggestions(options, 'cwi').map(certificationLabel)).toEqual(['Certified Welding Inspector (CWI)']);
    expect(certificationSuggestions(options, 'cert').map(certificationLabel)).toEqual(['Certified Welding Inspector (CWI)', 'Forklift Operator Certification']);
  });
});

describe('the date of completion', () => {
  // `Date` months count from zero, so 5 is June and prints as 06. The UTC row must keep the day
  // written in its text, even where 23:30Z already falls on 6 June locally. The year is not
  // padded: 987 stays three digits.
  it.each([
    [null, ''],
    [new Date(2019, 5, 1), '2019-06-01'],
    [parseIsoDate('2004-06-05T23:30:00Z'), '2004-06-05'],
    [new Date(987, 11, 31), '987-12-31'],
  ])('%s reads as "%s"', (date, text) => {
    expect(completionDateText(date)).toBe(text);
  });

  // The afternoon time is deliberate: the expected start is midnight of 10 March, so a result that
  // kept 15:45 would fail.
  const today = new Date(2026, 2, 10, 15, 45);
  it.each([
    ['the stored day', new Date(2015, 5, 1), new Date(2015, 5, 1)],
    ['today without a stored day', null, new Date(2026, 2, 10)],
    ['today for a stored day after today', new Date(2027, 0, 1), new Date(2026, 2, 10)],
    ['the first day for a stored day before it', new Date(1949, 11, 31), new Date(1950, 0, 1)],
  ])('the picker starts on %s', (_case, stored, start) => {
    expect(pickerStartDay(stored, today)).toEqual(start);
  });
});

describe('applyProfileForm', () => {
  // A factory rather than a shared constant: each call gives an untouched record, which also
  // serves as the reference for the unchanged original.
  const stored = () =>
    User.fromMap({
      Id: 130,
      FirstName: 'Rafael',
      LastName: 'Ortiz',
      EmailAddress: 'rafael@example.com',
      PhoneNumber: '+15550100130',
      CurrentRoleId: 22,
      CurrentRoleTitle: 'CNC Machinist',
      CurrentRoleDescription: 'Runs CNC machines.',
      CurrentIndustry: 'Manufacturing',
      Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 },
      Meta: { Interests: ['Lathe work'], Certifications: [] },
      Education: { Level: 'Masters', Location: 'Seattle University', Major: 'Operations', Date: '2015-06-01' },
      Tos: true,
    });

  // Most defaults differ from the stored record, so a field that was not written shows up. The
  // surrounding blanks exercise trimming, the blank e-mail must become null, and the catalogue id
  // is text while the selected id is a number. `change` is spread last so that it wins.
  const values = (change: Partial<ProfileFormValues> = {}): ProfileFormValues => ({
    firstName: ' Rafa ',
    lastName: ' Ortiz Vega ',
    email: '  ',
    phone: ' +15550100131 ',
    school: ' Bates Technical College ',
    major: ' Welding ',
    completionDate: '2021-06-05',
    selectedRoleId: 22,
    selectedIndustry: 'Construction',
    selectedEducationLevel: 'Bachelors',
    interests: ['Lathe work', 'Robotics'],
    certifications: ['NIMS Machining Level I'],
    roles: [{ Id: '22', Name: 'CNC Machinist II' }],
    rolesLoaded: true,
    ...change,
  });

  it('writes the trimmed form into a copy and leaves the record as it was', () => {
    const user = stored();
    const edited = applyProfileForm(user, values());
    expect(edited).not.toBe(user);
    // Id, role description and Tos have no form field and must come through from the record, while
    // the title follows the catalogue's 'CNC Machinist II' instead of the stored one.
    expect(edited.forApi()).toEqual({
      Id: 130,
      FirstName: 'Rafa',
      LastName: 'Ortiz Vega',
      Email: null,
      Phone: '+15550100131',
      ProfileImageUrl: null,
      CurrentRoleId: 22,
      CurrentRoleTitle: 'CNC Machinist II',
      CurrentRoleDescription: 'Runs CNC machines.',
      CurrentIndustry: 'Construction',
      Interests: ['Lathe work', 'Robotics'],
      Certifications: ['NIMS Machining Level I'],
      Tos: true,
      tos: true,
      Education: { Level: 'Bachelors', Location: 'Bates Technical College', Major: 'Welding', Date: '2021-06-05' },
    });
    expect(user.forApi()).toEqual(stored().forApi());
  });

  // The stored record has a school, major and date, so the nulls for GED, Diploma, High School and
  // no level prove that old details are cleared. A blank or unreadable date loses only the date;
  // school and major are kept.
  it.each([
    ['Associates', '2021-06-05', { Level: 'Associates', Location: 'Bates Technical College', Major: 'Welding', Date: '2021-06-05' }],
    ['Masters', ' ', { Level: 'Masters', Location: 'Bates Technical College', Major: 'Welding', Date: null }],
    ['Masters', 'June 2021', { Level: 'Masters', Location: 'Bates Technical College', Major: 'Welding', Date: null }],
    ['GED', '2021-06-05', { Level: 'GED', Location: null, Major: null, Date: null }],
    ['Diploma', '2021-06-05', { Level: 'Diploma', Location: null, Major: null, Date: null }],
    ['High School', '2021-06-05', { Level: 'High School', Location: null, Major: null, Date: null }],
    [null, '2021-06-05', { Level: null, Location: null, Major: null, Date: null }],
  ])('level %s with the date text "%s" saves %j', (level, date, education) => {
    expect(applyProfileForm(stored(), values({ selectedEducationLevel: level, completionDate: date })).forApi().Education).toEqual(education);
  });

  // A catalogue entry wins whether or not the catalogue loaded. The stored title is the fallback
  // only when it did not load and the id is still the record's 22; with a loaded catalogue lacking
  // 22 the title becomes empty.
  it.each([
    ['no role', { selectedRoleId: null }, null],
    ['an id the loaded catalogue holds (as a number)', { selectedRoleId: 12, roles: [{ Id: 12, Name: 'Shop Helper' }] }, 'Shop Helper'],
    ['an id the loaded catalogue lacks', { selectedRoleId: 22, roles: [{ Id: '12', Name: 'Shop Helper' }] }, ''],
    ["the record's own id without a catalogue", { selectedRoleId: 22, roles: [], rolesLoaded: false }, 'CNC Machinist'],
    ['another id without a catalogue', { selectedRoleId: 25, roles: [], rolesLoaded: false }, ''],
    ['a role found by its alternate title without a catalogue', { selectedRoleId: 26, roles: [{ Id: 26, Name: 'Software Developer' }], rolesLoaded: false }, 'Software Developer'],
  ])('the role title for %s', (_case, change, title) => {
    const edited = applyProfileForm(stored(), values(change));
    expect(edited.currentRoleId).toBe(change.selectedRoleId);
    expect(edited.currentRoleTitle).toBe(title);
  });

  it('saves an emptied industry as empty text and no industry as none', () => {
    // The industry is stored exactly as selected, so empty text and null stay distinct, unlike
    // e-mail and phone, where blank text turns into null.
    expect(applyProfileForm(stored(), values({ selectedIndustry: '' })).currentIndustry).toBe('');
    expect(applyProfileForm(stored(), values({ selectedIndustry: null })).currentIndustry).toBeNull();
  });
});
