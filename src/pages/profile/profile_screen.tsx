/*
 * Shows the signed-in user's profile in a tab and lets them change the picture, set career goals,
 * open the editor and sign out. useProfileScreenState holds the user read, the upload flag and the
 * actions; ProfileScreen hands that state down through ProfileView, which picks between failure,
 * waiting and loaded content. A successful picture save or goals save ends in reread, which is how
 * new data reaches the cards. The actions outlive awaits, so they consult a shared mounted flag
 * before touching the screen. The small text functions are pure and work without rendering.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import ErrorIcon from '@mui/icons-material/Error';
import FavoriteIcon from '@mui/icons-material/Favorite';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaylistAddCheckIcon from '@mui/icons-material/PlaylistAddCheck';
import SchoolIcon from '@mui/icons-material/School';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { AppLocalizationsContext, useAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { User } from '../../models/user.ts';
import { imagePicker } from '../../platform/image_picker.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { debugLog, errorText, failureDescription } from '../../services/log.ts';
import { NavKey, showDialog } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { useAnimatedTabState, type AnimatedTab } from '../../widgets/animated_tab.tsx';
import { lazyPage } from '../../widgets/lazy_page.tsx';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';
import { RoundedFlatButton } from '../../widgets/rounded_flat_button.tsx';
import { signOutToLogin } from '../../widgets/side_menu.tsx';
import { StatsBlock } from '../../widgets/stats_block.tsx';
import { StatsCard } from '../../widgets/stats_card.tsx';
import { useServiceRead, type ServiceRead } from '../../widgets/use_service_read.ts';
import { BadgesSection, InProgressBadgesSection, SNACK_RED } from './profile_badges.tsx';

/**
 * The second argument names the export to take from the loaded module. The goals sheet also gets a
 * loading frame; GoalsSheetLoading can be named here before its definition because function
 * declarations are hoisted.
 */
const EditProfile = lazyPage(() => import('./edit_profile.tsx'), 'EditProfile');
const RoleIndustrySelector = lazyPage(() => import('../../widgets/role_industry_selector.tsx'), 'RoleIndustrySelector', GoalsSheetLoading);

export type ProfileScreenProps = AnimatedTab;

export const PRIMARY_BLUE = '#0B72C7';
export const PRIMARY_BLUE_DARK = '#0A4E96';
export const ACCENT_ORANGE = '#F68B1E';
export const LOGOUT_GREY = '#424242';
/**
 * A radius in pixels: Avatar doubles it, so the button is a 68 by 68 circle.
 */
export const AVATAR_RADIUS = 34;
export const PROFILE_PICTURES_FOLDER = 'profile_pictures';
/**
 * Thrown inside updateProfilePicture when the upload yields null, so it takes the same path to the
 * red snack bar as an exception from the upload itself.
 */
export const UPLOAD_FAILED_MESSAGE = 'Failed to upload profile picture to Cloud Storage.';
/** Said when a refused save carries no message of its own. */
export const SAVE_REFUSED_MESSAGE = 'The profile could not be saved.';

/** The stored name of a profile picture: always ".jpg", whatever was picked. */
export function profilePictureFileName(userId: number, epochMs: number): string {
  // User 141 at 1767225600000 gives "profile_141_1767225600000.jpg". The time part gives uploads
  // made at different milliseconds different names, so a new picture gets its own name beside the
  // earlier one.
  return `profile_${userId}_${epochMs}.jpg`;
}

/**
 * Written as a type guard so that educationText can append the value as a plain string after the
 * check. Text made only of spaces still counts as present.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * The education tile's value: `notSet` without a level (whatever the major and
 * location hold); else the level, " - " and the major when there is one, and a
 * line break and the location when there is one.
 */
export function educationText(user: Pick<User, 'educationLevel' | 'educationMajor' | 'educationLocation'>, notSet: string): string {
  // The level gates everything: { level: null, major: "Logistics" } returns notSet at once. With
  // "Masters", "Operations" and "Seattle University" the text grows to "Masters - Operations" and
  // then gains the location on a second line. Major and location are tested separately, so a
  // missing major still leaves the location on its own line.
  if (!present(user.educationLevel)) return notSet;
  let text = user.educationLevel;
  if (present(user.educationMajor)) text += ' - ' + user.educationMajor;
  if (present(user.educationLocation)) text += '\n' + user.educationLocation;
  return text;
}

/** Whether the header offers "Set Career Goals": neither a role title nor an industry (an empty text counts as present). */
export function needsCareerGoals(user: Pick<User, 'currentRoleTitle' | 'currentIndustry'>): boolean {
  // Compares with null on purpose of the empty-text rule: a truthiness test would offer the pill
  // again for a stored role of "". CareerGoals relies on a false result meaning that at least one
  // of its two lines will be drawn.
  return user.currentRoleTitle === null && user.currentIndustry === null;
}

/** The completeness as the header prints it: a whole percentage. */
export function completenessText(completion: number): string {
  // Expects a fraction where 1 is complete. Rounding goes to the nearest whole number, so 0.25
  // prints "25%", 0.375 prints "38%" and 0.996 already prints "100%".
  return `${Math.round(completion * 100)}%`;
}

/**
 * Kept at module level so that useServiceRead receives the same function on every render; an arrow
 * written inside the hook would be a new one each time.
 */
const readUser = () => provider.user();

/** The frame of the career-goals sheet while its code is on its way. */
function GoalsSheetLoading() {
  // The sheet is opened with a transparent background, so this placeholder has to paint its own
  // white surface and rounded top corners.
  return <Box data-testid="sheet.loading" sx={{ height: 120, bgcolor: '#FFFFFF', borderTopLeftRadius: '20px', borderTopRightRadius: '20px' }} />;
}

function showRedSnackBar(text: string): void {
  AppShell.showSnackBar(<span data-testid="profile.snackbar">{text}</span>, { backgroundColor: SNACK_RED });
}

/** The state of the Profile tab (`ProfileScreenState`). */
export function useProfileScreenState(props: ProfileScreenProps) {
  // The hook owns everything that must survive a render of the tab, and the child components
  // receive its result as one state object rather than calling services themselves.
  const frame = useAnimatedTabState(props);
  const userRead = useServiceRead(readUser, null);
  const [isUploading, setIsUploading] = useState(false);
  // A ref rather than state: a function suspended at an await sees the ref's current value when it
  // resumes, while a state value would be frozen at the render that created the function. Changing
  // it also causes no render.
  const mounted = useRef(true);
  const { reread } = userRead;

  // The flag is set to true again on setup, not only by the initial value, because React's strict
  // mode in development runs setup, cleanup and setup once more. Without that line the flag would
  // stay false and every later result would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Passed on as a function, so BadgesSection can ask at the moment it needs the answer instead of
  // holding a value from an earlier render.
  const isShown = () => mounted.current;

  /**
   * Picks a picture, uploads it and saves the profile with its address. Only the
   * address is written, onto the record as it stands when the upload ends, so goals
   * or edits saved during the upload are kept. When the person signed out (or
   * another signed in) during the upload, nothing is saved.
   */
  const updateProfilePicture = async (user: User): Promise<void> => {
    // Read before the first await, so a change of user while the picker is still open is noticed
    // as well as one during the upload.
    const generation = provider.generation;
    const picked = await imagePicker().pickImage('gallery');
    // Backing out of the picker ends here without a message. The spinner has not been switched on
    // yet, so there is nothing to undo.
    if (!picked || !mounted.current) return;
    // From here on, each way out must switch the flag off if the tab is still mounted; there is no
    // finally block, so a new early return has to do it itself.
    setIsUploading(true);
    try {
      const bytes = await picked.readAsBytes();
      const url = await Api.uploadImage(bytes, profilePictureFileName(user.id, Date.now()), PROFILE_PICTURES_FOLDER);
      if (url === null) throw new Error(UPLOAD_FAILED_MESSAGE);
      // The uploaded address belongs to the user who started, so a changed generation stops before
      // the save. This exit is silent: no snack bar, no log entry and no reread.
      if (provider.generation !== generation) {
        if (mounted.current) setIsUploading(false);
        return;
      }
      // The generation goes along as well, since the check above covers only the time up to this
      // call. The callback edits the record it is handed and leaves the user object captured by
      // this click alone. A null result means the save went through.
      const refusal = await provider.saveUserChanges(
        user,
        (record) => {
          record.profileImageUrl = url;
        },
        generation,
      );
      if (refusal !== null) {
        // The refusal's message is checked at run time; anything but a non-empty string gives way
        // to the fixed sentence, so the snack bar never ends in nothing after "Upload failed: ".
        const message = typeof refusal.message === 'string' && refusal.message !== '' ? refusal.message : SAVE_REFUSED_MESSAGE;
        throw new Error(message);
      }
      // The record is already saved at this point, so leaving the tab skips only the refresh.
      // Rereading is what brings the new address to the avatar.
      if (mounted.current) {
        setIsUploading(false);
        reread();
      }
    } catch (error) {
      // Failures of reading the bytes, uploading and saving all meet here. A tab that is gone gets
      // neither a state change nor a snack bar, but the log line below is written in both cases.
      if (mounted.current) {
        setIsUploading(false);
        showRedSnackBar('Upload failed: ' + failureDescription(error));
      }
      debugLog('Error uploading profile image: ' + errorText(error));
    }
  };

  /** The career-goals sheet; closing with true (saved) reads the user again. */
  const openCareerGoals = async (user: User): Promise<void> => {
    // The promise settles when the sheet closes, possibly long after the tap, hence the mounted
    // check afterwards. Closing it with anything but true causes no reread.
    const saved = await NavKey.navKey.showModalBottomSheet<boolean>(<RoleIndustrySelector user={user} />, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
    });
    if (saved === true && mounted.current) reread();
  };

  /** Asks, then signs out; a failed identity sign-out leaves the person here. */
  const confirmLogout = async (): Promise<void> => {
    // Compared strictly with true, so both the cancel button's false and a dialog closed without
    // an answer keep the person signed in.
    const confirmed = await showDialog<boolean>(<LogoutDialog />, { borderRadius: LOGOUT_DIALOG_RADIUS });
    if (confirmed !== true) return;
    await signOutToLogin();
  };

  return { frame, userRead, isUploading, isShown, updateProfilePicture, openCareerGoals, confirmLogout };
}

export type ProfileScreenState = ReturnType<typeof useProfileScreenState>;

/** The Profile tab page: the signed-in user's profile in the tab frame. */
export function ProfileScreen(props: ProfileScreenProps) {
  // The state hook must run before the header is built, because the header and the scaffold both
  // come from the tab frame it returns. The read is passed separately so that ProfileView can
  // narrow its state.
  const l10n = useAppLocalizations();
  const state = useProfileScreenState(props);
  const header = state.frame.buildHeader(props.selectTab, l10n.profile);
  return state.frame.buildAnimatedScaffold(<ProfileView state={state} read={state.userRead} />, header);
}

/**
 * The tab's page action: waits for the user and opens the profile editor for it,
 * without waiting for the editor. A failed user read opens nothing.
 */
ProfileScreen.contextClick = async (): Promise<void> => {
  // Attached to the function itself, so it can be called without a rendered ProfileScreen and
  // therefore asks the provider directly instead of using the hook's read. The try block covers
  // only that read; an error from opening the editor is not swallowed with it.
  let user: User;
  try {
    user = await provider.user();
  } catch {
    return;
  }
  void NavKey.navKey.push(<EditProfile user={user} />);
};

/** The texts that read in capitals where no localisation is installed. */
function useLogoutTexts(): { logout: string; cancel: string } {
  // Reads the raw context because the choice depends on whether a localisation is installed at
  // all, which the value from useAppLocalizations does not reveal here.
  const installed = useContext(AppLocalizationsContext);
  return installed ? { logout: installed.logout, cancel: installed.cancel } : { logout: 'LOGOUT', cancel: 'CANCEL' };
}

/** The logout dialog's corners. */
const LOGOUT_DIALOG_RADIUS = 20;

/**
 * Decides nothing itself: the buttons close this entry with false or true, and confirmLogout,
 * waiting on the dialog, acts on that answer.
 */
function LogoutDialog() {
  const l10n = useAppLocalizations();
  const texts = useLogoutTexts();
  const close = usePopThisEntry();
  return (
    <Box data-testid="profile.logout.dialog">
      <DialogTitle sx={{ fontWeight: 700 }}>{l10n.logout}</DialogTitle>
      <DialogContent>{l10n.areYouSureYou}</DialogContent>
      <DialogActions>
        <Button data-testid="profile.logout.cancel" onClick={() => close(false)} sx={{ color: 'grey.600' }}>
          {texts.cancel}
        </Button>
        <Button data-testid="profile.logout.confirm" onClick={() => close(true)} sx={{ color: '#F44336', fontWeight: 700 }}>
          {texts.logout}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * The order of the checks matters. Failure comes first, so the error panel is shown whatever value
 * the read holds; a null value then means the user has not arrived, and below that point user is
 * known to be non-null.
 */
function ProfileView({ state, read }: { state: ProfileScreenState; read: ServiceRead<User | null> }) {
  const l10n = useAppLocalizations();
  if (read.state === 'failed') {
    return (
      <Box data-testid="profile.failed" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', py: 6, px: 2 }}>
        <ErrorIcon sx={{ fontSize: 48, color: '#F44336' }} />
        <Box component="span" sx={{ fontWeight: 700, mt: '12px' }}>
          {l10n.failedToLoadProfile}
        </Box>
        <Box component="span" data-testid="profile.failed.description" sx={{ fontSize: 12, color: 'text.secondary', mt: '6px' }}>
          {failureDescription(read.error)}
        </Box>
      </Box>
    );
  }
  const user = read.value;
  if (user === null) {
    return (
      <Box data-testid="profile.waiting" role="progressbar" aria-busy sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress size={30} sx={{ color: PRIMARY_BLUE }} />
      </Box>
    );
  }
  return <LoadedProfile user={user} state={state} l10n={l10n} />;
}

function LoadedProfile({ user, state, l10n }: { user: User; state: ProfileScreenState; l10n: AppLocalizations }) {
  // Only the logout button uses these texts; the card labels come from l10n.
  const texts = useLogoutTexts();
  const stats = [
    new StatsCard({ label: l10n.trainingLogged, value: `${user.trainingHours}h`, icon: <PlaylistAddCheckIcon /> }),
    new StatsCard({ label: l10n.jobsVerified, value: String(user.verifiedJobCount), icon: <VerifiedOutlinedIcon /> }),
    new StatsCard({ label: l10n.credentials, value: String(user.jobCount), icon: <BadgeOutlinedIcon /> }),
  ];
  // The "N/A" fallback covers null and undefined only, so an empty phone or email shows as empty.
  // The interests tile leaves its value blank and puts chips in the extra slot; their keys include
  // the index, so the same interest listed twice still gets two distinct keys.
  const tiles = [
    new StatsCard({ label: l10n.education, value: educationText(user, l10n.notSet), icon: <SchoolIcon /> }),
    new StatsCard({ label: l10n.phone, value: user.phone ?? 'N/A', icon: <PhoneIcon /> }),
    new StatsCard({ label: l10n.email, value: user.email ?? 'N/A', icon: <EmailIcon /> }),
    new StatsCard({
      label: l10n.interests,
      value: '',
      icon: <FavoriteIcon />,
      extra: (
        <Box data-testid="profile.interests" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {user.interests.map((interest, index) => (
            <Box key={`${interest}-${index}`} component="span" data-testid="profile.interest" sx={{ color: '#FFFFFF', fontSize: 12, bgcolor: PRIMARY_BLUE, borderRadius: '12px', px: '10px', py: '4px' }}>
              {interest}
            </Box>
          ))}
        </Box>
      ),
    }),
  ];
  // Both StatsCard lists are plain objects made anew on each render: the first goes to StatsBlock
  // as a group, while the others are turned into full-width elements one by one through build.
  return (
    <Box data-testid="profile.loaded" sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <HeaderCard user={user} state={state} l10n={l10n} />
      <StatsBlock cards={stats} />
      {tiles.map((tile) => tile.build('100%', tile.label))}
      <Box>
        <InProgressBadgesSection user={user} />
        <BadgesSection user={user} isShown={state.isShown} />
      </Box>
      <RoundedFlatButton name={texts.logout} color={LOGOUT_GREY} onTap={() => void state.confirmLogout()} testId="profile.logout" />
    </Box>
  );
}

/** One chip of the header card. */
export function chip(text: string): ReactNode {
  // The key sits here because HeaderCard maps texts straight to chips. It is the text itself, so
  // texts shown side by side must differ.
  return (
    <Box key={text} component="span" data-testid="profile.chip" sx={{ color: '#FFFFFF', fontSize: 12, bgcolor: 'rgba(255, 255, 255, 0.15)', borderRadius: '12px', px: '10px', py: '4px' }}>
      {text}
    </Box>
  );
}

/**
 * The whole circle is the button that starts updateProfilePicture, and the spinner is laid over
 * whatever the circle currently shows.
 */
function Avatar({ user, state }: { user: User; state: ProfileScreenState }) {
  // Trimming makes an address of only spaces count as no picture, which leads to the person glyph.
  const address = user.profileImageUrl?.trim() ?? '';
  // Holds the address that failed rather than a yes or no. After a new upload the address differs
  // from the stored one, so the image is tried again without a reset. While they are equal the
  // circle stays plain white; the glyph is only for a user with no address.
  const [broken, setBroken] = useState<string | null>(null);
  const showPicture = address !== '';
  return (
    <ButtonBase
      data-testid="profile.avatar"
      data-picture={showPicture ? address : ''}
      aria-label="Change profile picture"
      onClick={() => void state.updateProfilePicture(user)}
      sx={{ width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2, flex: '0 0 auto', borderRadius: '50%', bgcolor: '#FFFFFF', overflow: 'hidden', position: 'relative' }}
    >
      {showPicture ? (
        broken !== address && (
          <Box
            component="img"
            data-testid="profile.avatar.image"
            src={address}
            alt=""
            onError={() => setBroken(address)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )
      ) : (
        <PersonIcon data-testid="profile.avatar.glyph" sx={{ fontSize: 36, color: PRIMARY_BLUE }} />
      )}
      {state.isUploading && (
        <Box data-testid="profile.avatar.spinner" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} sx={{ color: PRIMARY_BLUE }} />
        </Box>
      )}
    </ButtonBase>
  );
}

function CareerGoals({ user, state }: { user: User; state: ProfileScreenState }) {
  const open = () => void state.openCareerGoals(user);
  // The pill stands in for both lines when neither goal is set. With just one set, the row below
  // shows that one and leaves the other out; both forms open the same sheet.
  if (needsCareerGoals(user)) {
    return (
      <ButtonBase
        data-testid="profile.goals.pill"
        onClick={open}
        sx={{ fontFamily: 'inherit', alignSelf: 'flex-start', mt: '8px', gap: '4px', px: '10px', py: '4px', borderRadius: '12px', bgcolor: 'rgba(255, 255, 255, 0.2)', color: '#FFFFFF', fontSize: 12 }}
      >
        <TrackChangesIcon sx={{ fontSize: 14 }} />
        Set Career Goals
      </ButtonBase>
    );
  }
  return (
    <ButtonBase
      data-testid="profile.goals"
      onClick={open}
      sx={{ fontFamily: 'inherit', mt: '8px', width: '100%', justifyContent: 'space-between', alignItems: 'flex-start', textAlign: 'left', color: '#FFFFFF', fontSize: 13 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {user.currentRoleTitle !== null && <span data-testid="profile.goals.role">{'Target Role: ' + user.currentRoleTitle}</span>}
        {user.currentIndustry !== null && <span data-testid="profile.goals.industry">{'Industry: ' + user.currentIndustry}</span>}
      </Box>
      <EditIcon data-testid="profile.goals.edit" sx={{ fontSize: 16, flex: '0 0 auto' }} />
    </ButtonBase>
  );
}

function HeaderCard({ user, state, l10n }: { user: User; state: ProfileScreenState; l10n: AppLocalizations }) {
  // Feeds two outputs: the bar takes the unrounded width and the label the rounded text, so 0.375
  // draws 37.5% beside "38%".
  const completion = user.completion;
  // The "40" appended to the blue is a hexadecimal alpha of 64 out of 255, about a quarter opaque,
  // which works only while PRIMARY_BLUE stays a six-digit hex colour. The zero minimum width on
  // the text column lets it shrink beside the avatar, so a long email wraps instead of pushing the
  // card wider.
  return (
    <Box
      data-testid="profile.header"
      sx={{
        background: `linear-gradient(to bottom right, ${PRIMARY_BLUE}, ${PRIMARY_BLUE_DARK})`,
        boxShadow: `0 10px 20px ${PRIMARY_BLUE}40`,
        borderRadius: '20px',
        p: '20px',
        color: '#FFFFFF',
        display: 'flex',
        gap: '16px',
        alignItems: 'flex-start',
      }}
    >
      <Avatar user={user} state={state} />
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0 }}>
        <Box component="span" data-testid="profile.name" sx={{ fontWeight: 700, fontSize: 18 }}>
          {`${user.firstName} ${user.lastName}`}
        </Box>
        <Box component="span" data-testid="profile.email" sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
          {user.email ?? 'N/A'}
        </Box>
        <CareerGoals user={user} state={state} />
        <Box sx={{ mt: '12px', height: 8, borderRadius: 4, bgcolor: 'rgba(255, 255, 255, 0.2)', overflow: 'hidden' }}>
          <Box data-testid="profile.completeness.bar" sx={{ height: '100%', width: `${completion * 100}%`, bgcolor: ACCENT_ORANGE, borderRadius: 4 }} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, mt: '4px' }}>
          <span>{l10n.profileCompleteness}</span>
          <span data-testid="profile.completeness">{completenessText(completion)}</span>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
          {[l10n.verifiedIdentity, l10n.workHistory, l10n.learningLog].map((text) => chip(text))}
        </Box>
      </Box>
    </Box>
  );
}
