/*
 * Checks the greeting as a plain function, without drawing the page. A table walks the English
 * title through the sources of the name in their order of preference, and a second test repeats
 * both forms of the title in Spanish.
 */
import { AppLocalizationsEn, AppLocalizationsEs } from '../../l10n/generated/app_localizations.ts';
import { User } from '../../models/user.ts';
import { greeting, type IdentityNames } from './home_screen.tsx';

const named = (firstName: string) => User.fromMap({ Id: 101, FirstName: firstName, LastName: 'Reyes', Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 } });
const identity = (displayName: string | null, email: string | null): IdentityNames => ({ displayName, email });

describe('greeting', () => {
  const en = new AppLocalizationsEn();
  // The identity user picks the form of the title before a name is read, so the first row ignores
  // 'Ava'. In the untrimmed row one space after the comma is the template's and the other belongs
  // to ' Ava ': trimming only decides whether a name is blank.
  it.each<[string, User | null, IdentityNames | null, string]>([
    ['no identity user, even with a first name', named('Ava'), null, 'Welcome back'],
    ['no identity user and no user', null, null, 'Welcome back'],
    ['the first name first', named('Ava'), identity('Dee Quill', 'dee@quorvalen.example'), 'Welcome, Ava'],
    ['the first name as stored, untrimmed', named(' Ava '), identity('Dee', null), 'Welcome,  Ava '],
    ['a blank first name: the display name', named('  '), identity('Dee Quill', 'dee@quorvalen.example'), 'Welcome, Dee Quill'],
    ['no user yet: the display name', null, identity('Dee Quill', null), 'Welcome, Dee Quill'],
    ['a blank display name: the e-mail before its first "@"', named(''), identity('   ', 'sam.ortiz@mail@quorvalen.example'), 'Welcome, sam.ortiz'],
    ['an e-mail without "@" as a whole', null, identity(null, 'sam'), 'Welcome, sam'],
    ['a blank e-mail: "User"', named(''), identity(null, '  '), 'Welcome, User'],
    ['nothing at all: "User"', null, identity(null, null), 'Welcome, User'],
  ])('%s', (_case, user, names, title) => {
    expect(greeting(en, user, names)).toBe(title);
  });

  it('is Spanish in Spanish, the fallback name included', () => {
    const es = new AppLocalizationsEs();
    expect(greeting(es, named('Ava'), null)).toBe('Bienvenido de nuevo');
    expect(greeting(es, named('Ava'), identity(null, null))).toBe('Bienvenido, Ava');
    // FALLBACK_NAME is a constant outside the translations, so it stays 'User' here.
    expect(greeting(es, null, identity(null, null))).toBe('Bienvenido, User');
  });
});
