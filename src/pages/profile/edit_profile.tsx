// The profile editor's page: its cards, the personal and education sections, and the page itself.
import { type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import { alpha, ThemeProvider } from '@mui/material/styles';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import { QuorvalenTypography } from '../../services/quorvalen_typography.ts';
import { buildLabel } from '../../widgets/field_caption.tsx';
import { useControllerText } from '../../widgets/text_editing_controller.ts';
import {
  AlternateTitleSearch,
  BRAND,
  buildInputDecoration,
  CARD_BORDER,
  CertificationField,
  ControlledField,
  DANGER,
  decorated,
  editorTheme,
  IndustryField,
  OUTLINE,
  PAGE_GROUND,
  RoleField,
} from './edit_profile_fields.tsx';
import { hasSchoolDetails } from './edit_profile_form.ts';
import { useEditProfileState, type EditProfileProps, type EditProfileState } from './edit_profile_state.ts';

/**
 * The remove icon's test id is built from the chip's own, so `profile.edit.interests.chip` gives
 * `profile.edit.interests.chip.remove`. The icon has no click handler here because Chip attaches
 * `onDelete` to whatever `deleteIcon` it is given. Chip also calls `onDelete` for the Delete and
 * Backspace keys while it has focus, so `onRemove` must not rely on a mouse click.
 */
function RemovableChip({ label, onRemove, testId }: { label: string; onRemove: () => void; testId: string }) {
  return (
    <Chip
      label={label}
      data-testid={testId}
      data-value={label}
      onDelete={onRemove}
      deleteIcon={<CancelIcon data-testid={`${testId}.remove`} aria-label={`Remove ${label}`} />}
      sx={{
        bgcolor: '#FFDCC3',
        border: `1px solid ${alpha(OUTLINE, 0.5)}`,
        borderRadius: '20px',
        color: '#2F1500',
        fontWeight: 600,
        '& .MuiChip-deleteIcon': { color: '#6E3900', '&:hover': { color: '#6E3900' } },
      }}
    />
  );
}

/**
 * Entries are removed by position and not by text, so two equal entries can be taken out one at a
 * time. The index belongs to the list as drawn, which means `onRemove` has to work on the same
 * order that `items` was passed in.
 */
function ChipList({ items, onRemove, empty, testId }: { items: readonly string[]; onRemove: (index: number) => void; empty: string; testId: string }) {
  // An empty list returns early with the `empty` text under its own test id, such as
  // `profile.edit.interests.empty`, and draws no chip container at all.
  if (items.length === 0) {
    return (
      <Box data-testid={`${testId}.empty`} sx={{ ...QuorvalenTypography.bodyMd, color: 'grey.600' }}>
        {empty}
      </Box>
    );
  }
  // The key joins index and text, so a list holding "Welding" twice yields `0-Welding` and
  // `1-Welding` instead of two clashing keys. Removing the first entry shifts the indexes after
  // it, and React then mounts those chips anew. That loses nothing, since RemovableChip keeps no
  // state.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {items.map((item, index) => (
        <RemovableChip key={`${index}-${item}`} label={item} onRemove={() => onRemove(index)} testId={`${testId}.chip`} />
      ))}
    </Box>
  );
}

/**
 * The title and the optional `action` share one row, and `space-between` pushes the action to the
 * far end. Without an action the title simply stays at the start, as in the personal, education
 * and certifications cards. The interests card uses the slot for its add button.
 */
function FormCard({ title, action, children, testId }: { title: string; action?: ReactNode; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: '#FFFFFF', border: `1px solid ${CARD_BORDER}`, borderRadius: '12px', p: 2, mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Box component="h2" sx={{ ...QuorvalenTypography.titleLg, fontWeight: 700, m: 0 }}>
          {title}
        </Box>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/**
 * `buildLabel` receives the caption text and no id of the input below it, so nothing here ties the
 * two together for assistive technology. That is why the callers hand the same text to
 * ControlledField again as `label`, which becomes the input's `aria-label`.
 */
function Field({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 2 }}>
      {buildLabel(caption)}
      {children}
    </Box>
  );
}

/**
 * Stands in for the industry and role fields while `state.isLoading` is true. Those two copy their
 * starting text from the state once, when they mount, so drawing them before loading ends would
 * leave them with the text of that earlier moment. Keep the spinner as a replacement, not as
 * something shown beside the field.
 */
function Loading({ testId }: { testId: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress size={28} data-testid={testId} />
    </Box>
  );
}

/**
 * The four text fields are bound to controllers held by the state and are drawn at once, even
 * during loading; the industry and role fields wait for `isLoading` to clear. First name, last
 * name and email pass an error text to their decoration. The phone field passes none, so it has no
 * error look.
 */
function PersonalDetails({ state }: { state: EditProfileState }) {
  const l10n = state.l10n;
  // The role section tests its cases in order: loading first, then the alternate title search,
  // then the normal field with its link. RoleField is unmounted while the search is open. When the
  // search closes, the field mounts again and reads the name of the role selected by then, which
  // is how a role found in the search reaches the field.
  return (
    <FormCard title={l10n.personalDetails} testId="profile.edit.card.personal">
      <Field caption={l10n.firstName}>
        <ControlledField
          controller={state.firstNameController}
          decoration={buildInputDecoration(l10n.enterYourFirstName, <PersonOutlineIcon />, state.firstNameError)}
          testId="profile.edit.first-name.input"
          label={l10n.firstName}
        />
      </Field>
      <Field caption={l10n.lastName}>
        <ControlledField
          controller={state.lastNameController}
          decoration={buildInputDecoration(l10n.enterYourLastName, <PersonOutlineIcon />, state.lastNameError)}
          testId="profile.edit.last-name.input"
          label={l10n.lastName}
        />
      </Field>
      <Field caption={l10n.emailAddress}>
        <ControlledField
          controller={state.emailController}
          decoration={buildInputDecoration(l10n.enterYourEmail, <EmailOutlinedIcon />, state.emailError)}
          testId="profile.edit.email.input"
          label={l10n.emailAddress}
          type="email"
          inputMode="email"
        />
      </Field>
      <Field caption={l10n.phoneNumber}>
        <ControlledField
          controller={state.phoneController}
          decoration={buildInputDecoration(l10n.enterYourPhoneNumber, <PhoneOutlinedIcon />)}
          testId="profile.edit.phone.input"
          label={l10n.phoneNumber}
          type="tel"
          inputMode="tel"
        />
      </Field>
      <Divider sx={{ my: 2 }} />
      <Field caption="Current Industry">{state.isLoading ? <Loading testId="profile.edit.industry.loading" /> : <IndustryField state={state} />}</Field>
      <Field caption="Target/Current Role">
        {state.isLoading ? (
          <Loading testId="profile.edit.role.loading" />
        ) : state.isSearchingAlternate ? (
          <AlternateTitleSearch state={state} />
        ) : (
          <>
            <RoleField state={state} />
            <ButtonBase
              data-testid="profile.edit.role.search-link"
              onClick={state.openSearch}
              sx={{ mt: 1, ...QuorvalenTypography.bodyMd, color: BRAND, textDecoration: 'underline' }}
            >
              Cannot find role? Search alternate titles
            </ButtonBase>
          </>
        )}
      </Field>
    </FormCard>
  );
}

/**
 * The level decides how much of the card is drawn: school, major and completion date appear when
 * `hasSchoolDetails` accepts the selected level. Switching to another level merely unmounts those
 * inputs. Their text lives in controllers owned by the state, and this component does not clear
 * them.
 */
function EducationDetails({ state }: { state: EditProfileState }) {
  const l10n = state.l10n;
  // Read here because the date input is a plain TextField and not a ControlledField. The hook has
  // to stay above the conditional part of the markup: React needs the same hooks in the same order
  // on each render, whether or not the date field is showing.
  const date = useControllerText(state.graduationDateController);
  // The date cannot be typed. `readOnly` blocks the keyboard and also lets React accept a `value`
  // without an `onChange`. A click anywhere on the field, its icon included, calls
  // `pickCompletionDate`, and a new date shows up once the text of `graduationDateController`
  // changes.
  return (
    <FormCard title={l10n.educationDetails} testId="profile.edit.card.education">
      <Field caption={l10n.educationLevel}>
        {state.buildDropdown(l10n.selectYourHighestEducation, state.educationLevels, (level) => state.setSelectedEducationLevel(level), state.selectedEducationLevel)}
      </Field>
      {hasSchoolDetails(state.selectedEducationLevel) && (
        <>
          <Field caption={l10n.schoolLocation}>
            <ControlledField
              controller={state.schoolController}
              decoration={buildInputDecoration(l10n.enterSchoolNameOr, <LocationOnOutlinedIcon />)}
              testId="profile.edit.school.input"
              label={l10n.schoolLocation}
            />
          </Field>
          <Field caption={l10n.major}>
            <ControlledField
              controller={state.majorController}
              decoration={buildInputDecoration(l10n.enterYourMajor, <MenuBookOutlinedIcon />)}
              testId="profile.edit.major.input"
              label={l10n.major}
            />
          </Field>
          <Field caption={l10n.dateOfCompletion}>
            <TextField
              {...decorated(buildInputDecoration(l10n.selectGraduationDate, <CalendarTodayIcon />), 'profile.edit.date.input', {
                htmlInput: { readOnly: true, 'aria-label': l10n.dateOfCompletion },
              })}
              value={date}
              onClick={() => void state.pickCompletionDate()}
            />
          </Field>
        </>
      )}
    </FormCard>
  );
}

/**
 * The profile editor: personal details with the current industry and target
 * role, education, certifications and interests; Save Profile, and Delete
 * Account for users who are not enterprise users.
 */
export function EditProfile(props: EditProfileProps) {
  // One state object serves the whole page and is handed down to the sections. They read values
  // and call its methods instead of talking to each other, so a choice made in one section reaches
  // the others with the next render.
  const state = useEditProfileState(props);
  const l10n = state.l10n;
  // The app bar stays in place while the form box below it scrolls. `minHeight: 0` is needed for
  // that: a flex item otherwise refuses to shrink below its content, and `overflowY` would have
  // nothing to scroll. `noValidate` turns off the browser's own checks, such as the one for
  // `type="email"`, leaving messages to the state's error texts. `preventDefault` keeps a form
  // submission from reloading the page; saving runs from the button's click. The alert tests for
  // null, so an empty message would still draw the box.
  return (
    <ThemeProvider theme={editorTheme()}>
      <Box data-testid="profile.edit.page" data-loading={state.isLoading ? 'true' : 'false'} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: PAGE_GROUND }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: PAGE_GROUND, color: BRAND, boxShadow: 'none' }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Back" data-testid="profile.edit.back" onClick={state.close} sx={{ color: BRAND }}>
              <ArrowBackIosNewIcon />
            </IconButton>
            <Box component="h1" data-testid="profile.edit.title" sx={{ ...QuorvalenTypography.titleLg, color: BRAND, fontWeight: 700, m: 0 }}>
              {l10n.editProfile}
            </Box>
          </Toolbar>
        </AppBar>
        <Box
          component="form"
          id={state.formKey}
          noValidate
          onSubmit={(event) => event.preventDefault()}
          data-testid="profile.edit.scroll"
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 4 }}
        >
          <PersonalDetails state={state} />
          <EducationDetails state={state} />
          <FormCard title={l10n.yourCertifications} testId="profile.edit.card.certifications">
            <Box sx={{ mb: 2 }}>
              <CertificationField state={state} />
            </Box>
            <ChipList items={state.certifications} onRemove={state.removeCertification} empty={l10n.noCertificationsAddedYet} testId="profile.edit.certifications" />
          </FormCard>
          <FormCard
            title={l10n.yourInterests}
            testId="profile.edit.card.interests"
            action={
              <IconButton aria-label={l10n.addInterest} data-testid="profile.edit.interest.add" onClick={() => void state.showAddInterestDialog()} sx={{ color: BRAND }}>
                <AddCircleIcon />
              </IconButton>
            }
          >
            <ChipList items={state.interests} onRemove={state.removeInterest} empty={l10n.noInterestsAddedYet} testId="profile.edit.interests" />
          </FormCard>
          {state.errorMessage !== null && (
            <Box
              role="alert"
              data-testid="profile.edit.error"
              sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, mb: 2, borderRadius: '8px', color: '#93000A', bgcolor: '#FFDAD6', border: `1px solid ${DANGER}` }}
            >
              <ErrorOutlineIcon sx={{ color: '#93000A' }} />
              <Box component="span" data-testid="profile.edit.error.text" sx={{ ...QuorvalenTypography.bodyMd, color: '#93000A' }}>
                {state.errorMessage}
              </Box>
            </Box>
          )}
          <Button
            fullWidth
            variant="contained"
            data-testid="profile.edit.save"
            onClick={() => void state.saveProfile()}
            sx={{ bgcolor: BRAND, color: '#FFFFFF', py: 1.5, fontWeight: 700 }}
          >
            {l10n.saveProfile}
          </Button>
          {!state.user.isEnterprise && (
            <Button
              fullWidth
              variant="outlined"
              data-testid="profile.edit.delete"
              onClick={() => void state.deleteAccount()}
              sx={{ mt: 2, py: 1.5, color: DANGER, borderColor: DANGER, fontWeight: 700, '&:hover': { borderColor: DANGER } }}
            >
              {l10n.deleteAccount}
            </Button>
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
