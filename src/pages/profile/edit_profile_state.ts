// The profile editor's state: `useEditProfileState` with its fields and operations, and the catalogue read.
import { createElement, useEffect, useEffectEvent, useId, useRef, useState, type ReactElement } from 'react';
import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { textOf } from '../../models/json_values.ts';
import type { Role } from '../../models/role.ts';
import type { User } from '../../models/user.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { debugLog, failureDescription } from '../../services/log.ts';
import { NavKey, showDialog } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { useTextEditingController } from '../../widgets/text_editing_controller.ts';
import { showCompletionDatePicker } from '../../widgets/completion_date_picker.tsx';
import { useSingleFlight } from '../../widgets/use_single_flight.ts';
import { AddInterestDialog, DeleteAccountDialog, ProfileSavedSnackBar } from './edit_profile_dialogs.tsx';
import { BRAND, editorTheme, EducationLevelMenu } from './edit_profile_fields.tsx';
import {
  applyProfileForm,
  catalogueEntries,
  completionDateText,
  EDUCATION_LEVELS,
  entryName,
  FIRST_COMPLETION_DAY,
  industryNames,
  isValid,
  pickerStartDay,
  roleEntryId,
  validateProfileForm,
  writeProfileForm,
  type CertificationEntry,
  type ProfileFormErrors,
  type ProfileFormValues,
  type RoleEntry,
} from './edit_profile_form.ts';

/** The alternate-title search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;
/** The alternate-title search starts from this many characters. */
export const MIN_SEARCH_LENGTH = 3;
export const DELETE_FAILED_MESSAGE = 'Failed to delete account.';
export const LOGIN_ROUTE = '/Auth/Login';

type Envelope = Record<string, unknown>;

const messageOf = (reply: Envelope): string | null => {
  const message = reply.message;
  if (message === null || message === undefined || message === '') return null;
  return textOf(message);
};

/** The three catalogues, one request after the other, straight from the service. */
async function readCatalogues(): Promise<{ roles: Envelope; industries: Envelope; certifications: Envelope }> {
  const roles = await Api.call('common/roles', { method: 'GET' });
  const industries = await Api.call('common/industries', { method: 'GET' });
  const certifications = await Api.call('common/certifications', { method: 'GET' });
  return { roles, industries, certifications };
}

export interface EditProfileProps {
  /** The record to edit (the callers pass the cached user); the editor saves an edited copy. */
  user: User;
}

/** The state of the profile editor (`EditProfileState`). */
export function useEditProfileState({ user }: EditProfileProps) {
  const l10n = useAppLocalizations();
  const isShown = useIsOnStack();
  const popThisPage = usePopThisEntry();

  const formKey = useId();
  const firstNameController = useTextEditingController(user.firstName);
  const lastNameController = useTextEditingController(user.lastName);
  const emailController = useTextEditingController(user.email ?? '');
  const phoneController = useTextEditingController(user.phone ?? '');
  // `firstNameError`, `lastNameError`, `emailError` and `errorMessage`, written together by validation.
  const [errors, setErrors] = useState<ProfileFormErrors>({ firstNameError: null, lastNameError: null, emailError: null, errorMessage: null });
  const [interests, setInterests] = useState<string[]>(() => [...user.interests]);
  const [certifications, setCertifications] = useState<string[]>(() => [...user.certifications]);
  /** The role catalogue entries (`roleOptions`). */
  const [roles, setRoles] = useState<RoleEntry[]>([]);
  /** The industry names (`industryOptions`). */
  const [industries, setIndustries] = useState<string[]>([]);
  const [certificationOptions, setCertificationOptions] = useState<CertificationEntry[]>([]);
  /** The catalogues are still loading (`loadingOptions`). */
  const [isLoading, setIsLoading] = useState(true);
  /** The alternate-title search replaces the role field (`searchingAlternates`). */
  const [isSearchingAlternate, setIsSearchingAlternate] = useState(false);
  /** The alternate-title search text (`alternateSearchController`). */
  const searchController = useTextEditingController();
  /** The roles the last search found, none before one (`alternateResults`). */
  const [searchResults, setSearchResults] = useState<Role[] | null>(null);
  /** The pending search (`searchDebounce`). */
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A search is waiting or running (`searchBusy`). */
  const [isSearching, setIsSearching] = useState(false);
  const [selectedRoleId, setSelectedRoleId] = useState<number | null>(user.currentRoleId);
  const [selectedIndustry, setSelectedIndustry] = useState<string | null>(user.currentIndustry);
  const [selectedEducationLevel, setSelectedEducationLevel] = useState<string | null>(user.educationLevel);
  const schoolController = useTextEditingController(user.educationLocation ?? '');
  const majorController = useTextEditingController(user.educationMajor ?? '');
  /** The Date of Completion text (`completionDateController`). */
  const graduationDateController = useTextEditingController(completionDateText(user.educationDate));
  const educationLevels = EDUCATION_LEVELS;

  /** Whether "common/roles" answered with a list (a save then takes role titles from it). */
  const [rolesLoaded, setRolesLoaded] = useState(false);
  /** Counts the changes of the search text: only the answer to the latest one is shown. */
  const searchTurn = useRef(0);

  const fetchDropdowns = (): Promise<void> =>
    readCatalogues()
      .then((replies) => {
        if (!isShown()) return;
        if (replies.roles.success === true) {
          setRoles(catalogueEntries(replies.roles.data, 'common/roles'));
          setRolesLoaded(true);
        }
        if (replies.industries.success === true) setIndustries(industryNames(replies.industries.data));
        if (replies.certifications.success === true) setCertificationOptions(catalogueEntries(replies.certifications.data, 'common/certifications'));
      })
      // A list that cannot be read only ends the loading: the lists keep what they hold, no message.
      .catch(() => undefined)
      .then(() => {
        if (isShown()) setIsLoading(false);
      });

  const start = useEffectEvent(() => void fetchDropdowns());
  // The catalogues are read once, when the editor opens.
  useEffect(() => {
    start();
  }, []);

  const validate = (): boolean => {
    const next = validateProfileForm(
      { firstName: firstNameController.text, lastName: lastNameController.text, email: emailController.text, phone: phoneController.text },
      l10n,
    );
    setErrors(next);
    return isValid(next);
  };

  const setErrorMessage = (errorMessage: string | null) => setErrors((current) => ({ ...current, errorMessage }));

  const showSaved = () => {
    AppShell.showSnackBar(createElement(ProfileSavedSnackBar, { text: l10n.profileSavedSuccessfully }), { backgroundColor: BRAND });
  };

  const saveProfile = async (): Promise<void> => {
    if (!validate()) return;
    const values: ProfileFormValues = {
      firstName: firstNameController.text,
      lastName: lastNameController.text,
      email: emailController.text,
      phone: phoneController.text,
      school: schoolController.text,
      major: majorController.text,
      completionDate: graduationDateController.text,
      selectedRoleId,
      selectedIndustry,
      selectedEducationLevel,
      interests: [...interests],
      certifications: [...certifications],
      roles,
      rolesLoaded,
    };
    let refusal: Envelope | null;
    try {
      const signedIn = await provider.user();
      if (signedIn.id === user.id) {
        // Only the form's fields are written, onto the record as it stands when the save goes out;
        // the cached user takes them and every page showing the user is told, even after this editor closed.
        refusal = await provider.saveUserChanges(user, (record) => writeProfileForm(record, values, user));
      } else {
        const edited = applyProfileForm(user, values);
        const reply = await Api.call(`user/profile?userId=${encodeURIComponent(String(edited.id))}`, { parameters: edited.forApi(), method: 'PUT' });
        refusal = reply.success === true ? null : reply;
      }
    } catch (error) {
      if (isShown()) setErrorMessage(l10n.errorSavingProfile + failureDescription(error));
      return;
    }
    // An answer that arrives after the editor was closed shows nothing.
    if (!isShown()) return;
    if (refusal !== null) {
      setErrorMessage(messageOf(refusal));
      return;
    }
    setErrorMessage(null);
    showSaved();
    popThisPage();
  };

  // ---- the alternate-title search ----

  const cancelPendingSearch = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  const runSearch = async (text: string, turn: number): Promise<void> => {
    let found: Role[];
    try {
      found = await provider.searchRoles(text);
    } catch {
      // A reply that cannot be read counts as nothing found.
      found = [];
    }
    if (!isShown() || turn !== searchTurn.current) return;
    setSearchResults(found);
    setIsSearching(false);
  };

  const onSearchChanged = (text: string) => {
    searchController.setText(text);
    cancelPendingSearch();
    const turn = ++searchTurn.current;
    if (text.length >= MIN_SEARCH_LENGTH) {
      setIsSearching(true);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void runSearch(text, turn);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      setIsSearching(false);
      setSearchResults(null);
    }
  };

  const closeSearch = () => {
    cancelPendingSearch();
    searchTurn.current += 1;
    setIsSearchingAlternate(false);
    setIsSearching(false);
    setSearchResults(null);
    searchController.setText('');
  };

  const chooseFoundRole = (role: Role) => {
    setSelectedRoleId(role.id);
    setRoles((current) => (current.some((entry) => textOf(entry.Id) === String(role.id)) ? current : [...current, { Id: role.id, Name: role.name }]));
    closeSearch();
  };

  // ---- the other field actions ----

  const chooseRole = (entry: RoleEntry) => setSelectedRoleId(roleEntryId(entry));

  const chooseCertification = (entry: CertificationEntry) => {
    const name = entryName(entry);
    setCertifications((current) => (current.includes(name) ? current : [...current, name]));
  };

  /** Takes the entry at `index` out; a text stored twice keeps its other entry. */
  const removeCertification = (index: number) => setCertifications((current) => current.filter((_c, at) => at !== index));
  const removeInterest = (index: number) => setInterests((current) => current.filter((_i, at) => at !== index));

  const showAddInterestDialog = async (): Promise<void> => {
    const text = await showDialog<string>(createElement(AddInterestDialog), { theme: editorTheme() });
    const interest = (text ?? '').trim();
    if (interest === '' || !isShown()) return;
    setInterests((current) => (current.includes(interest) ? current : [...current, interest]));
  };

  const pickCompletionDate = async (): Promise<void> => {
    const today = new Date();
    const day = await showCompletionDatePicker({
      start: pickerStartDay(user.educationDate, today),
      first: FIRST_COMPLETION_DAY,
      last: today,
      spanish: l10n.localeName === 'es',
      theme: editorTheme(),
    });
    if (day && isShown()) graduationDateController.setText(completionDateText(day));
  };

  /** One deletion at a time: taps while the question is open or the deletion runs are ignored, so one DELETE goes out. */
  const deletion = useSingleFlight();
  const deleteAccount = (): Promise<void> =>
    deletion.run(async () => {
      const confirmed = await showDialog<boolean>(createElement(DeleteAccountDialog), { theme: editorTheme() });
      if (confirmed !== true) return;
      let refusal: Envelope | null;
      try {
        refusal = await provider.deleteAccount();
      } catch (error) {
        debugLog('Account deletion failed: ' + failureDescription(error));
        if (isShown()) setErrorMessage(DELETE_FAILED_MESSAGE);
        return;
      }
      if (refusal === null) {
        // The account and the session are gone: the login screen opens whatever is shown now.
        void NavKey.navKey.pushNamedAndRemoveAll(LOGIN_ROUTE);
        return;
      }
      if (isShown()) setErrorMessage(messageOf(refusal) ?? DELETE_FAILED_MESSAGE);
    }).then(() => undefined);

  const buildDropdown = (hint: string, items: readonly string[], onChanged: (value: string) => void, value: string | null): ReactElement =>
    createElement(EducationLevelMenu, { hint, items, onChanged, value });

  return {
    formKey,
    firstNameController,
    lastNameController,
    emailController,
    phoneController,
    firstNameError: errors.firstNameError,
    lastNameError: errors.lastNameError,
    emailError: errors.emailError,
    errorMessage: errors.errorMessage,
    interests,
    certifications,
    roles,
    industries,
    certificationOptions,
    isLoading,
    isSearchingAlternate,
    searchController,
    searchResults,
    isSearching,
    selectedRoleId,
    selectedIndustry,
    selectedEducationLevel,
    schoolController,
    majorController,
    graduationDateController,
    educationLevels,
    l10n,
    user,
    close: () => popThisPage(),
    fetchDropdowns,
    validate,
    saveProfile,
    deleteAccount,
    buildDropdown,
    showAddInterestDialog,
    pickCompletionDate,
    setSelectedIndustry,
    setSelectedEducationLevel,
    chooseRole,
    openSearch: () => setIsSearchingAlternate(true),
    onSearchChanged,
    closeSearch,
    chooseFoundRole,
    chooseCertification,
    removeCertification,
    removeInterest,
  };
}

export type EditProfileState = ReturnType<typeof useEditProfileState>;
