/*
 * This code draws the support hub: a heading, an introduction and a card of three tappable rows.
 * Each row is built by a plain function from an icon, a label and a tap handler, and a tap pushes
 * a named route through the shared navigator, leaving this page underneath. The frame and header
 * come from the shared information page parts, so the page keeps its light colours in both themes.
 */
import { Fragment, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import MailOutlineIcon from '@mui/icons-material/MailOutlineOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import { useAppLocalizations } from '../l10n/generated/app_localizations.ts';
import { NavKey } from '../services/navigator.ts';
import { QuorvalenTypography } from '../services/quorvalen_typography.ts';
import { BRAND_BLUE, FixedLightPage, InfoHeaderBar } from './info_page_parts.tsx';

/** One row of the link card: the icon, the label and a chevron; a tap anywhere on the row runs onTap. */
function buildLinkItem(icon: ReactElement, label: string, onTap: () => void, testId?: string) {
  // The label takes all the free width, which pushes the chevron to the far edge however short the
  // text is.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 2, textAlign: 'start', justifyContent: 'flex-start' }}
    >
      <Box component="span" sx={{ color: BRAND_BLUE, display: 'inline-flex' }}>
        {icon}
      </Box>
      <Box component="span" sx={{ ...QuorvalenTypography.titleMd, fontWeight: 600, flex: '1 1 auto' }}>
        {label}
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 14, color: 'grey.500' }} />
    </ButtonBase>
  );
}

/** The help and support page: a short hub to the contact form and the two legal pages. */
export function SupportScreen() {
  const l10n = useAppLocalizations();
  // Returns a handler instead of navigating at once, because `open('/Terms')` already runs during
  // rendering. `void` drops the result of the push, so nothing here waits for the opened page to
  // close.
  const open = (route: string) => () => void NavKey.navKey.pushNamed(route);
  // The array order is the order on screen. The list is fixed, so the index serves as a stable key
  // below, and a separator before every row but the first gives two lines for three rows.
  const links = [
    buildLinkItem(<MailOutlineIcon />, l10n.contactUs, open('/Contact'), 'support.contact'),
    buildLinkItem(<DescriptionOutlinedIcon />, l10n.termsOfService, open('/Terms'), 'support.terms'),
    buildLinkItem(<PrivacyTipOutlinedIcon />, l10n.privacyPolicy, open('/Privacy'), 'support.privacy'),
  ];
  return (
    <FixedLightPage testId="support.page">
      <InfoHeaderBar title={l10n.helpSupport} testIdPrefix="support" />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 3, py: 3 }}>
        <Box component="h2" data-testid="support.heading" sx={{ fontSize: 22, fontWeight: 700, m: 0, mb: 1.5 }}>
          {l10n.howCanWeHelp}
        </Box>
        <Box component="p" data-testid="support.intro" sx={{ ...QuorvalenTypography.bodyLg, m: 0, mb: 3 }}>
          {l10n.ifYouHaveAny}
        </Box>
        <Box
          sx={{
            bgcolor: '#FFFFFF',
            borderRadius: 4,
            border: '1px solid #E2E6EF',
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.03)',
            overflow: 'hidden',
          }}
        >
          {links.map((link, index) => (
            <Fragment key={index}>
              {index > 0 ? <Box role="separator" sx={{ height: '1px', bgcolor: '#E0E2EA', mx: 2 }} /> : null}
              {link}
            </Fragment>
          ))}
        </Box>
      </Box>
    </FixedLightPage>
  );
}

// The row builder is not exported, so this property is how other modules can reach it.
SupportScreen.buildLinkItem = buildLinkItem;
