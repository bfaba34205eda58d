import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import SecurityOutlinedIcon from '@mui/icons-material/SecurityOutlined';
import { apiUrl } from '../config.ts';
import { useAppLocalizations } from '../l10n/generated/app_localizations.ts';
import { assetUrl } from '../platform/asset_url.ts';
import { failureDescription } from '../services/log.ts';
import { showDialog } from '../services/navigator.ts';
import { provider } from '../services/provider.ts';
import { QuorvalenTypography } from '../services/quorvalen_typography.ts';
import { ThemeStrings } from '../services/theme_strings.ts';
import { usePopThisEntry } from '../widgets/page_stack.tsx';
import { BRAND_BLUE, FixedLightPage, InfoHeaderBar } from './info_page_parts.tsx';

export { failureDescription };

/** The rows of the sign-on information dialog: label and key of the information map, in order. */
export const OIDC_INFO_ROWS: ReadonlyArray<readonly [label: string, key: string]> = [
  ['User Name', 'user_name'],
  ['Email', 'email'],
  ['Role Name', 'role_name'],
  ['Position', 'user_position'],
  ['Organization', 'organization_name'],
  ['User ID', 'user_id'],
  ['Employee ID', 'employee_id'],
  ['Org ID', 'organization_id'],
];

/** How a value of the information map reads in its row: "N/A" when missing or null. */
export function oidcInfoValueText(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // A list or an object under a key meant for text: shown as its JSON form.
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

type OidcInfoState = { form: 'waiting' } | { form: 'failed'; text: string } | { form: 'loaded'; info: Record<string, unknown> };

function buildOidcInfoRow(label: string, value: unknown) {
  return (
    <Box key={label} data-testid="about.oidc.row" sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, py: 0.5, fontSize: 13 }}>
      <Box component="span" data-testid="about.oidc.label" sx={{ fontWeight: 700, flex: '0 0 auto', whiteSpace: 'nowrap' }}>
        {label}:{' '}
      </Box>
      <Box component="span" data-testid="about.oidc.value" sx={{ fontWeight: 400, flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
        {oidcInfoValueText(value)}
      </Box>
    </Box>
  );
}

/** The sign-on information dialog: one request when it opens, then its answer or its failure. */
function OidcInfoDialog() {
  const [state, setState] = useState<OidcInfoState>({ form: 'waiting' });
  const close = usePopThisEntry();
  const started = useRef(false);

  useEffect(() => {
    let shown = true;
    if (!started.current) {
      started.current = true;
      provider.getOidcInfo().then(
        (info) => {
          if (shown) setState({ form: 'loaded', info });
        },
        (error: unknown) => {
          if (shown) setState({ form: 'failed', text: failureDescription(error) });
        },
      );
    }
    // A reply that arrives after the dialog was dismissed is dropped.
    return () => {
      shown = false;
    };
  }, []);

  if (state.form === 'waiting') {
    return (
      <Box data-testid="about.oidc.waiting" sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  const closeButton = (
    <DialogActions>
      <Button data-testid="about.oidc.close" onClick={() => close()}>
        Close
      </Button>
    </DialogActions>
  );
  if (state.form === 'failed') {
    return (
      <Box data-testid="about.oidc.failed">
        <DialogTitle data-testid="about.oidc.title">Error</DialogTitle>
        <DialogContent data-testid="about.oidc.error">{`Failed to load OIDC info: ${state.text}`}</DialogContent>
        {closeButton}
      </Box>
    );
  }
  return (
    <Box data-testid="about.oidc.loaded">
      <DialogTitle data-testid="about.oidc.title">OIDC Login Info</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>{OIDC_INFO_ROWS.map(([label, key]) => buildOidcInfoRow(label, state.info[key]))}</DialogContent>
      {closeButton}
    </Box>
  );
}

/**
 * The about page: product, version, description, rights line, the REST base
 * address and the sign-on information dialog. Built anew from the current
 * localisation each time; its colours stay light in both themes.
 */
export function AboutScreen() {
  const l10n = useAppLocalizations();
  // The year of the device clock, read when the page is built.
  const [year] = useState(() => new Date().getFullYear());
  return (
    <FixedLightPage testId="about.page">
      <InfoHeaderBar title={l10n.aboutQuorvalen} testIdPrefix="about" />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }} data-testid="about.scroll">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, py: 4, gap: 2, textAlign: 'center' }}>
          <Box
            sx={{
              width: 120,
              height: 120,
              borderRadius: 4,
              bgcolor: '#FFFFFF',
              boxShadow: '0 4px 16px rgba(0, 0, 0, 0.08)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <Box component="img" src={assetUrl(ThemeStrings.logo)} alt="Quorvalen" data-testid="about.logo" sx={{ width: 88, height: 88, objectFit: 'contain' }} />
          </Box>
          <Box component="h2" data-testid="about.product" sx={{ ...QuorvalenTypography.displaySm, fontWeight: 700, m: 0 }}>
            Quorvalen
          </Box>
          <Box data-testid="about.version" sx={{ color: 'grey.600', fontSize: 14 }}>
            {l10n.version100}
          </Box>
          <Box component="p" data-testid="about.description" sx={{ ...QuorvalenTypography.bodyLg, textAlign: 'start', m: 0, alignSelf: 'stretch' }}>
            {l10n.quorvalenValidatesFrontlineSkills}
          </Box>
          <Box data-testid="about.rights" sx={{ color: 'grey.600', fontSize: 13 }}>
            {l10n.allRightsReserved(year)}
          </Box>
          <Box data-testid="about.api" sx={{ color: 'grey.600', fontSize: 12, overflowWrap: 'anywhere' }}>
            {`API: ${apiUrl()}`}
          </Box>
          <Button
            variant="outlined"
            data-testid="about.oidc.button"
            startIcon={<SecurityOutlinedIcon />}
            onClick={() => void AboutScreen.showOidcInfoDialog()}
            sx={{ color: BRAND_BLUE, borderColor: BRAND_BLUE }}
          >
            OIDC Info
          </Button>
        </Box>
      </Box>
    </FixedLightPage>
  );
}

/** Opens the sign-on information dialog over the page; a tap outside dismisses it at any time. */
AboutScreen.showOidcInfoDialog = (): Promise<unknown> => showDialog(<OidcInfoDialog />, { barrierDismissible: true });

/** One row of the sign-on information dialog: the label and ": " in bold, then the value. */
AboutScreen.buildOidcInfoRow = buildOidcInfoRow;
