/*
 * Renders a sample page on which the themes, texts, page stack, alerts and shared controls can be
 * tried by hand or by test id. Theme, locale, rebuild and snack bar taps go to AppShell, while
 * pages, dialogs and sheets go through the navigator, whose promises bring the answers back into
 * local state. The sample dialog, sheet and child pages close themselves with `pop`, and the value
 * they give is printed on the page that opened them. The application theme applies throughout,
 * except for one card that is wrapped in the design-system theme.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import WorkOutlineIcon from '@mui/icons-material/WorkOutlineOutlined';
import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { AppShell, THEME_DARK, THEME_LIGHT } from '../../services/app_shell.ts';
import { isLightTheme } from '../../services/app_theme.ts';
import { NavKey } from '../../services/navigator.ts';
import { assetUrl } from '../../platform/asset_url.ts';
import { quorvalenTheme } from '../../services/quorvalen_theme.ts';
import { QuorvalenTypography } from '../../services/quorvalen_typography.ts';
import { ThemeStrings } from '../../services/theme_strings.ts';
import { Alert } from '../../widgets/alert.tsx';
import { CustomEditController } from '../../widgets/custom_edit_controller.ts';
import { HeroBanner } from '../../widgets/hero_banner.tsx';
import { RoundedFlatButton } from '../../widgets/rounded_flat_button.tsx';
import { StatsBlock } from '../../widgets/stats_block.tsx';
import { StatsCard } from '../../widgets/stats_card.tsx';
import { useTextEditingController } from '../../widgets/text_editing_controller.ts';
import { UnderlinedTextField } from '../../widgets/underlined_text_field.tsx';
import { BackTitleBar } from '../../widgets/plain_page.tsx';

/**
 * Passed on so that a module importing this page can take the type scale from the same place.
 */
export { QuorvalenTypography };
// The theme lives with the services, so that screens drawn in it do not load this page.
export { quorvalenTheme };

/** What a form does when it validates a step: errors are shown from now on. */
function validateShowingError(field: CustomEditController): string | null {
  // The order matters: the flag is set and the validation run before `visibleError` is read, so
  // the returned text reflects both. The field is changed in place, which React does not see; the
  // caller has to put the result into state to get it drawn.
  field.showError = true;
  field.validate();
  return field.visibleError;
}

/**
 * Shared by the two sample chips. `as const` keeps the literal types, so the object fits `sx`
 * without a type annotation.
 */
const chipStyle = { bgcolor: '#FFDCC3', color: '#2F1500', fontWeight: 600 } as const;

/**
 * A plain function that returns an element, called inside the JSX, so it must not use hooks. The
 * text has the `titleLarge` look but is an `h2` in the document outline.
 */
const sectionTitle = (text: string) => (
  <Typography variant="titleLarge" component="h2" sx={{ display: 'block', mt: 3, mb: 1.5 }}>
    {text}
  </Typography>
);

/**
 * `isLightTheme` is an imported variable and not a hook, so the label shows its value as of the
 * last render. The buttons set no state here; the label follows a switch only if the theme change
 * renders this component again.
 */
function ThemeButtons() {
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
      <Button variant="outlined" data-testid="mockup.theme.light" onClick={() => AppShell.setCustomeTheme(THEME_LIGHT)}>
        Light theme
      </Button>
      <Button variant="outlined" data-testid="mockup.theme.dark" onClick={() => AppShell.setCustomeTheme(THEME_DARK)}>
        Dark theme
      </Button>
      <Typography variant="bodySmall" data-testid="mockup.theme.flag" sx={{ alignSelf: 'center' }}>
        {isLightTheme ? 'light' : 'dark'}
      </Typography>
    </Box>
  );
}

/**
 * Used by the main page and by the child pages, so their title bars share the `mockup` test id
 * prefix; the title tells them apart.
 */
function MockupHeader({ title }: { title: string }) {
  return <BackTitleBar title={title} testIdPrefix="mockup" />;
}

/** A page pushed from the design-system page, to show the page stack at work. */
function MockupChildPage({ depth }: { depth: number }) {
  // Holds the answer of the page opened from this one, not its own. Page 1 opens page 2 with
  // `depth + 1`; "Close with answer" there pops "done 2", the awaited push yields it, and page 1
  // shows "done 2". There is no limit on the depth. `String` turns a result such as undefined into
  // visible text.
  const [answer, setAnswer] = useState('');
  return (
    <>
      <MockupHeader title={`Mockup Page ${depth}`} />
      <Box sx={{ p: 2, overflow: 'auto', flex: 1 }} data-testid={`mockup.child.${depth}`}>
        <ThemeButtons />
        <Box sx={{ display: 'flex', gap: 1, mt: 2, flexWrap: 'wrap' }}>
          <Button
            variant="contained"
            data-testid="mockup.child.push"
            onClick={async () => setAnswer(String(await NavKey.navKey.push<string>(<MockupChildPage depth={depth + 1} />)))}
          >
            Push page
          </Button>
          <Button variant="contained" data-testid="mockup.child.done" onClick={() => NavKey.navKey.pop(`done ${depth}`)}>
            Close with answer
          </Button>
        </Box>
        <Typography variant="bodyMedium" data-testid="mockup.child.answer" sx={{ display: 'block', mt: 2 }}>
          {answer}
        </Typography>
      </Box>
    </>
  );
}

/**
 * Has no Dialog around its parts, so it has to be shown through `showDialog`, which supplies the
 * frame. The popped boolean becomes the awaited result: Yes leads to "dialog: true" on the page,
 * No to "dialog: false".
 */
function ConfirmDialog() {
  return (
    <>
      <DialogTitle>Confirm</DialogTitle>
      <DialogContent>A dialog on the page stack.</DialogContent>
      <DialogActions>
        <Button data-testid="mockup.dialog.no" onClick={() => NavKey.navKey.pop(false)}>
          No
        </Button>
        <Button data-testid="mockup.dialog.yes" onClick={() => NavKey.navKey.pop(true)}>
          Yes
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Content for `showModalBottomSheet`, closed by its own button. The popped text ends up behind a
 * prefix, so the page prints "sheet: sheet done".
 */
function SampleSheet() {
  return (
    <Box sx={{ p: 3 }} data-testid="mockup.sheet">
      <Typography variant="titleLarge" sx={{ display: 'block', mb: 2 }}>
        A bottom sheet
      </Typography>
      <RoundedFlatButton name="Done" onTap={() => NavKey.navKey.pop('sheet done')} testId="mockup.sheet.done" />
    </Box>
  );
}

/**
 * Stacks its children with an even gap, so the samples inside need no margins of their own.
 */
function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>;
}

/**
 * The design-system page: the application theme's colours and text slots, the
 * design-system type scale and theme, and the shared controls, with switches for
 * the theme and the language.
 */
export function QuorvalenDesignSystemPage() {
  // The locale buttons do not touch this object; the new texts appear when the hook delivers them
  // on a later render. The counts 1 and 3 put the singular and a plural form side by side.
  const l10n = useAppLocalizations();
  const email = useTextEditingController();
  const password = useTextEditingController('secret');
  const notes = useTextEditingController();
  // The initialiser runs at mount and not on later renders, so the same controller lives as long
  // as the page. Built directly in the body, it would be replaced on each render and the typed
  // text would go with it. There is no setter because the object is changed in place.
  const [editor] = useState(() => {
    const field = new CustomEditController();
    field.label = 'Job title';
    field.errorText = 'Please enter a job title';
    return field;
  });
  // A copy of the message from the last press of Validate. Typing does not update it, so an old
  // message stays until the next press; null removes the line under the field.
  const [editorError, setEditorError] = useState<string | null>(null);
  // Drives the `loading` state of the main button from a separate button, so the state can be
  // switched on and off without any real work running.
  const [busy, setBusy] = useState(false);
  // Counted with the updater form, so taps handled before the next render still add up; the number
  // is shown in the button's own label.
  const [taps, setTaps] = useState(0);
  // Passed to `pushNamed` exactly as typed, without trimming or checking. The outcome of that push
  // is discarded, unlike those of the three buttons below it.
  const [route, setRoute] = useState('/About');
  // One line shared by the page, dialog and sheet buttons. It changes when the opened item closes,
  // not when it opens, and the prefix tells which one answered: "page: done 1" after closing the
  // first child page with its answer. A later result replaces the earlier one.
  const [result, setResult] = useState('');

  // Rebuilt on each render, which is fine for values that hold no state. The set covers a short
  // value, a long one and an empty one whose content comes from `extra`.
  const cards = [
    new StatsCard({ label: 'Verified tasks', value: '24', icon: <TaskAltIcon /> }),
    new StatsCard({ label: 'Trainings', value: '7', icon: <SchoolOutlinedIcon /> }),
    new StatsCard({ label: 'Current employer', value: 'Northwind Fabrication and Assembly', icon: <WorkOutlineIcon /> }),
    new StatsCard({
      label: 'Badges',
      value: '',
      icon: <TaskAltIcon />,
      extra: (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          <Chip size="small" label="Foundation" sx={chipStyle} />
          <Chip size="small" label="Journey" sx={chipStyle} />
        </Box>
      ),
    }),
  ];

  // The header stays in place while the box under it scrolls. Near the end, the nested
  // ThemeProvider limits `quorvalenTheme(false)` to one card, so its button can be compared with
  // those outside. The names in that card come from the keys of QuorvalenTypography, so a slot
  // added there appears without a change here; the cast is needed because `Object.keys` returns
  // plain strings.
  return (
    <>
      <MockupHeader title="Design System" />
      <Box sx={{ p: 2, pb: 6, overflow: 'auto', flex: 1 }} data-testid="mockup.design-system">
        {sectionTitle('Theme and language')}
        <Section>
          <ThemeButtons />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button variant="outlined" data-testid="mockup.locale.en" onClick={() => AppShell.updateLocale('en')}>
              English
            </Button>
            <Button variant="outlined" data-testid="mockup.locale.es" onClick={() => AppShell.updateLocale('es')}>
              Español
            </Button>
            <Button variant="outlined" data-testid="mockup.rebuild" onClick={() => AppShell.forceAppUpdate()}>
              Rebuild
            </Button>
          </Box>
          <Typography variant="bodyMedium" data-testid="mockup.l10n.locale">
            {l10n.localeName}
          </Typography>
          <Typography variant="bodyMedium" data-testid="mockup.l10n.cancel">
            {l10n.cancel}
          </Typography>
          <Typography variant="bodyMedium" data-testid="mockup.l10n.count">
            {l10n.taskCount(1)} · {l10n.taskCount(3)}
          </Typography>
        </Section>

        {sectionTitle('Page stack')}
        <Section>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
            <TextField
              variant="standard"
              label="Route name"
              value={route}
              onChange={(event) => setRoute(event.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'mockup.route.input' } }}
              sx={{ flex: 1 }}
            />
            <Button variant="contained" data-testid="mockup.route.open" onClick={() => void NavKey.navKey.pushNamed(route)}>
              Open
            </Button>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <Button
              variant="contained"
              data-testid="mockup.push"
              onClick={async () => setResult(`page: ${String(await NavKey.navKey.push<string>(<MockupChildPage depth={1} />))}`)}
            >
              Push page
            </Button>
            <Button
              variant="contained"
              data-testid="mockup.dialog"
              onClick={async () => setResult(`dialog: ${String(await NavKey.navKey.showDialog<boolean>(<ConfirmDialog />))}`)}
            >
              Dialog
            </Button>
            <Button
              variant="contained"
              data-testid="mockup.sheet.open"
              onClick={async () => setResult(`sheet: ${String(await NavKey.navKey.showModalBottomSheet<string>(<SampleSheet />))}`)}
            >
              Sheet
            </Button>
          </Box>
          <Typography variant="bodyMedium" data-testid="mockup.result">
            {result}
          </Typography>
        </Section>

        {sectionTitle('Alerts')}
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Button variant="outlined" color="error" data-testid="mockup.alert.error" onClick={() => Alert.error('Invalid email or password.')}>
            Error
          </Button>
          <Button variant="outlined" data-testid="mockup.alert.success" onClick={() => Alert.success('Password reset link sent.')}>
            Success
          </Button>
          <Button variant="outlined" data-testid="mockup.snackbar" onClick={() => AppShell.showSnackBar('Profile saved successfully!')}>
            Snack bar
          </Button>
        </Box>

        {sectionTitle('Shared controls')}
        <Section>
          <UnderlinedTextField label="Email or Phone number" controller={email} isRequired testId="mockup.field.email" inputMode="email" />
          <UnderlinedTextField
            label="Password"
            controller={password}
            isRequired
            isPassword
            suffix={<img src={assetUrl(ThemeStrings.v58)} alt="" style={{ height: 25 }} />}
            testId="mockup.field.password"
          />
          <UnderlinedTextField label="Notes" controller={notes} testId="mockup.field.notes" />
          <Box>
            <UnderlinedTextField label={editor.label} controller={editor.controller} testId="mockup.field.editor" />
            {editorError ? (
              <Typography variant="bodySmall" color="error" data-testid="mockup.field.editor.error">
                {editorError}
              </Typography>
            ) : null}
          </Box>
          <RoundedFlatButton name={`Continue (${taps})`} onTap={() => setTaps((n) => n + 1)} loading={busy} testId="mockup.button.main" />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button variant="outlined" data-testid="mockup.button.busy" onClick={() => setBusy((b) => !b)}>
              {busy ? 'Stop busy' : 'Make busy'}
            </Button>
            <Button
              variant="outlined"
              data-testid="mockup.field.validate"
              onClick={() => setEditorError(validateShowingError(editor))}
            >
              Validate
            </Button>
          </Box>
          <RoundedFlatButton name="Saved" success testId="mockup.button.success" />
          <RoundedFlatButton icon={<CheckIcon sx={{ color: '#FFFFFF' }} />} color="#914D00" testId="mockup.button.icon" />
          <RoundedFlatButton testId="mockup.button.more" />
          <StatsBlock cards={cards} />
          <HeroBanner
            pillText="Skills passport"
            title="Your next badge is close"
            subtitle="Two verified tasks to go."
            pillIcon={<TaskAltIcon sx={{ fontSize: 18, color: '#FFFFFF' }} />}
            chips={['24 tasks', '7 trainings']}
          />
        </Section>

        {sectionTitle('Application theme')}
        <AppThemeSamples />

        {sectionTitle('Design-system type scale')}
        <ThemeProvider theme={quorvalenTheme(false)}>
          <Card sx={{ p: 2, bgcolor: 'background.paper' }} data-testid="mockup.design-theme">
            {(Object.keys(QuorvalenTypography) as (keyof typeof QuorvalenTypography)[]).map((name) => (
              <div key={name} style={{ ...QuorvalenTypography[name], whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {name}
              </div>
            ))}
            <Box sx={{ mt: 2 }}>
              <Button variant="contained">Raised button</Button>
            </Box>
          </Card>
        </ThemeProvider>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
          {(['v58', 'v57', 'dv57', 'logo', 'v14'] as const).map((name) => (
            <img key={name} src={assetUrl(ThemeStrings[name])} alt={name} style={{ height: 48 }} />
          ))}
        </Box>
      </Box>
    </>
  );
}

/**
 * Has to be rendered outside the nested ThemeProvider, as it is above, or it would show the
 * design-system theme instead. `as const` on the slot list keeps the names as literals, which the
 * `variant` property requires. A new slot must be added to this list by hand.
 */
function AppThemeSamples() {
  return (
    <Section>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <SchemeSwatches />
      </Box>
      <Card sx={{ p: 2 }}>
        {(
          [
            'displayLarge',
            'headlineSmall',
            'titleLarge',
            'titleMedium',
            'titleSmall',
            'bodyLarge',
            'bodyMedium',
            'bodySmall',
            'labelLarge',
            'labelSmall',
          ] as const
        ).map((slot) => (
          <Typography key={slot} variant={slot} sx={{ display: 'block' }} data-testid={`mockup.slot.${slot}`}>
            {slot}
          </Typography>
        ))}
      </Card>
    </Section>
  );
}

function SchemeSwatches() {
  // Pairs of label and palette path. The path goes to `bgcolor`, where `sx` looks it up in the
  // current theme, so the swatches follow a theme switch; a fixed hex value would not. The labels
  // are free text: "card" stands for `background.paper`.
  const items: [string, string][] = [
    ['primary', 'primary.main'],
    ['secondary', 'secondary.main'],
    ['error', 'error.main'],
    ['background', 'background.default'],
    ['card', 'background.paper'],
  ];
  // Returns a fragment so that each swatch is a direct child of the two-column grid in
  // AppThemeSamples. A wrapping Box would put all five into a single cell.
  return (
    <>
      {items.map(([name, path]) => (
        <Box key={name} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ width: 24, height: 24, borderRadius: 1, bgcolor: path, border: '1px solid rgba(127,127,127,0.4)' }} />
          <Typography variant="bodySmall">{name}</Typography>
        </Box>
      ))}
    </>
  );
}

