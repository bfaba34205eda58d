// The legal page: what a legal document is made of, its colours, its blocks and sections, and the screen.
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowBackIosNewRoundedIcon from '@mui/icons-material/ArrowBackIosNewRounded';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import GavelIcon from '@mui/icons-material/Gavel';
import KeyboardArrowUpRoundedIcon from '@mui/icons-material/KeyboardArrowUpRounded';
import ListIcon from '@mui/icons-material/List';
import ShieldIcon from '@mui/icons-material/Shield';
import { supportEmail } from '../config.ts';
import { URBANIST } from '../services/app_theme.ts';
import { closeCurrentPage, NavKey } from '../services/navigator.ts';
import type { LegalScreenState } from './legal_page_state.ts';

/**
 * The same colour is written out as rgba(246, 139, 30, ...) for the tinted badge, pill and notice
 * border (F6 = 246, 8B = 139, 1E = 30), so a change here must be repeated there.
 */
export const LEGAL_ORANGE = '#F68B1E';
export const LEGAL_BLUE = '#0B72C7';
/**
 * Bullet text keeps this grey in both themes, while paragraph colours come from the palette.
 */
const BULLET_SLATE = '#64748B';

/** The operator of the client, as the contact block of both documents names it. */
export const OPERATOR_NAME = 'Vantrelisk, Inc.';
/**
 * The contact block prints exactly these two entries with a line break between them; a third line
 * needs a change there as well as in this type.
 */
export const OPERATOR_ADDRESS: readonly [string, string] = ['400 Harbor Point Drive, Suite 210', 'Portland, OR 97201, United States'];

/** The colours of the legal pages, chosen at every build from the theme's brightness. */
export interface LegalPalette {
  background: string;
  surface: string;
  primaryText: string;
  secondaryText: string;
  border: string;
  jumpList: string;
  /**
   * Equal to jumpList in the dark set (#1B1D22) but not in the light one (#F8FAFC against
   * #F1F3F9), so a document's contactCard choice is visible only in light mode.
   */
  titledCard: string;
  shadow: string;
  noticeFill: string;
  noticeText: string;
  disclaimerFill: string;
  disclaimerBorder: string;
  disclaimerText: string;
}

/**
 * Picks one whole set of colours, and the return type makes both sets supply every field. Each
 * call builds a new object, so compare its colours and not its identity.
 */
export function legalPalette(dark: boolean): LegalPalette {
  return dark
    ? {
        background: '#242526',
        surface: '#23262F',
        primaryText: '#FFFFFF',
        secondaryText: '#A1A1A1',
        border: '#383C45',
        jumpList: '#1B1D22',
        titledCard: '#1B1D22',
        shadow: 'rgba(0, 0, 0, 0.3)',
        noticeFill: '#2E2419',
        noticeText: '#FFD099',
        disclaimerFill: '#1C1F26',
        disclaimerBorder: '#383C45',
        disclaimerText: '#E2E8F0',
      }
    : {
        background: '#F6F8FB',
        surface: '#FFFFFF',
        primaryText: '#181C21',
        secondaryText: '#5C667A',
        border: '#E2E6EF',
        jumpList: '#F1F3F9',
        titledCard: '#F8FAFC',
        shadow: 'rgba(0, 0, 0, 0.05)',
        noticeFill: '#FFF7ED',
        noticeText: '#B45309',
        disclaimerFill: '#F1F3F7',
        disclaimerBorder: '#DDE1EA',
        disclaimerText: '#334155',
      };
}

/** The blocks a legal document is made of. */
export type LegalBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'subHeading'; text: string }
  | { kind: 'titledCard'; title: string; paragraphs: readonly string[] }
  | { kind: 'leadIn'; text: string }
  | { kind: 'notice'; text: string }
  | { kind: 'disclaimer'; text: string }
  | { kind: 'contact' };

/**
 * A section carries no number of its own: its place in the document's list gives it, so index 0
 * becomes section 1 with badge "01". Moving a section therefore renumbers its neighbours.
 */
export interface LegalSection {
  /** The title of the jump list. */
  title: string;
  /** The heading of the section in the body. */
  heading: string;
  blocks: readonly LegalBlock[];
}

/**
 * Pure data for LegalScreen, which holds the layout. The id must differ between documents, because
 * it begins test ids such as "privacy.section" and "terms.section".
 */
export interface LegalDocument {
  /** The prefix of the page's test ids ("privacy", "terms"). */
  id: string;
  pageTitle: string;
  documentTitle: string;
  /**
   * Give the date alone: the screen puts "Last Updated: " in front, while readingTime is shown
   * just as written.
   */
  lastUpdated: string;
  readingTime: string;
  /**
   * Shown above the separator without header or number, so blocks added here don't shift the
   * section numbers.
   */
  preamble: readonly LegalBlock[];
  sections: readonly LegalSection[];
  /** The colour of the contact card: the titled-card colour (privacy) or the jump-list colour (terms). */
  contactCard: 'titledCard' | 'jumpList';
  /**
   * The route replaces the current page in the navigator instead of going on top of it. Only
   * 'gavel' is tested for the glyph, so a third value would fall through to the shield.
   */
  crossLink: { label: string; route: string; glyph: 'gavel' | 'shield' };
}

/** The section number as two digits: "01" to "20". */
export function sectionBadge(section: number): string {
  // padStart adds zeros up to two characters and cuts nothing: 7 gives "07", 20 stays "20" and 100
  // would stay "100".
  return String(section).padStart(2, '0');
}

/**
 * Draws the numbered heading and registers its outer box in keys under the section number.
 * LegalScreen passes state.sectionKeys and a number counted from 1, the same number JumpList hands
 * to jumpToSection. The badge is 32px high with its middle at 16px; the heading's 4px top padding
 * plus half of its 24.3px line (18 × 1.35) also comes to about 16px, so badge and first line sit
 * level.
 */
export function buildSectionHeader(section: number, title: string, colour: string, keys: Map<number, HTMLElement>, testId: string) {
  return (
    <Box
      key={`header-${section}`}
      data-testid={testId}
      data-section={section}
      ref={(element: HTMLElement | null) => {
        // This callback is a new function at every render, so React calls the old one with null
        // and then the new one with the element: the entry is removed and put back. Read the map
        // at the moment of use instead of keeping an element from it.
        if (element) keys.set(section, element);
        else keys.delete(section);
      }}
      // The space above belongs to the block, so a jump lines up that space with the top.
      sx={{ pt: '28px', pb: '12px', display: 'flex', alignItems: 'flex-start', gap: 1.5 }}
    >
      <Box
        sx={{
          flex: '0 0 auto',
          width: 32,
          height: 32,
          borderRadius: '8px',
          bgcolor: 'rgba(246, 139, 30, 0.12)',
          border: '1px solid rgba(246, 139, 30, 0.3)',
          color: LEGAL_ORANGE,
          fontSize: 12,
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {sectionBadge(section)}
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: colour, lineHeight: 1.35, pt: '4px', minWidth: 0 }}>
        {title}
      </Box>
    </Box>
  );
}

/**
 * A plain function and not a component, so the key has to be passed in when the result stands in a
 * list, as in a titled card. 'pre-line' keeps the line breaks of the text but folds runs of spaces
 * into one.
 */
export function buildParagraph(text: string, colour: string, key?: string) {
  return (
    <Box key={key} component="p" sx={{ m: 0, mb: '12px', fontSize: 14, fontWeight: 400, lineHeight: 1.55, color: colour, whiteSpace: 'pre-line' }}>
      {text}
    </Box>
  );
}

/**
 * The dot is placed by hand against the first line: 8px margin plus half of its 5px puts its
 * middle at 10.5px, close to the middle of a 19.6px line (13.5 × 1.45). A new font size or line
 * height needs a new margin.
 */
export function buildBullet(text: string, key?: string) {
  return (
    <Box key={key} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, pl: '12px', mb: '8px' }}>
      <Box sx={{ flex: '0 0 auto', width: 5, height: 5, borderRadius: '50%', bgcolor: LEGAL_ORANGE, mt: '8px' }} />
      <Box sx={{ fontSize: 13.5, fontWeight: 400, lineHeight: 1.45, color: BULLET_SLATE }}>{text}</Box>
    </Box>
  );
}

/**
 * Takes the theme flag and looks the colours up itself. The flag must be the one the page is drawn
 * with, or the box shows the other theme's colours.
 */
export function buildLegalDisclaimerBox(text: string, isDark: boolean, key?: string) {
  const palette = legalPalette(isDark);
  return (
    <Box
      key={key}
      sx={{
        bgcolor: palette.disclaimerFill,
        border: `1px solid ${palette.disclaimerBorder}`,
        borderRadius: '10px',
        p: 2,
        mb: '12px',
        fontSize: 12,
        fontWeight: 600,
        letterSpacing: '0.2px',
        lineHeight: 1.5,
        color: palette.disclaimerText,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The document decides only the card's fill and the test id; the content is the same for both. Use
 * one contact block per document, since a second would repeat an id such as "terms.email", and
 * getByTestId fails on duplicates.
 */
function ContactBlock({ doc, palette, state }: { doc: LegalDocument; palette: LegalPalette; state: LegalScreenState }) {
  // Serves only as the visible text. A click passes no address to state.launchEmail(), so both
  // must come to the same mailbox; the page test expects "mailto:" plus supportEmail().
  const mailbox = supportEmail();
  return (
    <>
      {buildParagraph('Please contact us at:', palette.secondaryText)}
      <Box
        sx={{
          bgcolor: doc.contactCard === 'titledCard' ? palette.titledCard : palette.jumpList,
          border: `1px solid ${palette.border}`,
          borderRadius: '12px',
          p: 2,
        }}
      >
        <Box sx={{ fontSize: 16, fontWeight: 700, color: palette.primaryText, mb: 0.5 }}>{OPERATOR_NAME}</Box>
        <Box sx={{ fontSize: 14, color: palette.secondaryText, lineHeight: 1.45, mb: 1.5 }}>
          {OPERATOR_ADDRESS[0]}
          <br />
          {OPERATOR_ADDRESS[1]}
        </Box>
        <ButtonBase
          data-testid={`${doc.id}.email`}
          onClick={() => void state.launchEmail()}
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, color: LEGAL_ORANGE, fontFamily: 'inherit', fontSize: 14, fontWeight: 600, textDecoration: 'underline' }}
        >
          <EmailOutlinedIcon sx={{ fontSize: 18 }} />
          {mailbox}
        </ButtonBase>
      </Box>
    </>
  );
}

/**
 * Turns one block of data into its element: some kinds go to the shared builders, the contact
 * block also gets the state for its click, and the rest is drawn in place. There is no default
 * case, so a new kind in LegalBlock needs a case here, or the switch ends and nothing is returned.
 */
function Block({ block, index, doc, palette, dark, state }: { block: LegalBlock; index: number; doc: LegalDocument; palette: LegalPalette; dark: boolean; state: LegalScreenState }) {
  const key = String(index);
  switch (block.kind) {
    case 'paragraph':
      return buildParagraph(block.text, palette.secondaryText, key);
    case 'bullet':
      return buildBullet(block.text, key);
    case 'subHeading':
      return (
        <Box component="h3" sx={{ m: 0, mt: '8px', mb: '6px', fontSize: 15, fontWeight: 700, color: palette.primaryText }}>
          {block.text}
        </Box>
      );
    case 'leadIn':
      return <Box sx={{ mb: '6px', fontSize: 14, fontWeight: 600, color: palette.primaryText }}>{block.text}</Box>;
    case 'titledCard':
      return (
        <Box sx={{ bgcolor: palette.titledCard, border: `1px solid ${palette.border}`, borderRadius: '12px', p: 2, mb: '12px' }}>
          <Box sx={{ fontSize: 16, fontWeight: 700, color: LEGAL_ORANGE, mb: 1 }}>{block.title}</Box>
          {block.paragraphs.map((text, i) => buildParagraph(text, palette.secondaryText, String(i)))}
        </Box>
      );
    // No white-space rule is set here, so a line break in a notice's text shows as a space, unlike
    // in a paragraph.
    case 'notice':
      return (
        <Box
          sx={{
            bgcolor: palette.noticeFill,
            border: '1.5px solid rgba(246, 139, 30, 0.5)',
            borderRadius: '12px',
            p: 2,
            mb: '12px',
            fontSize: 13,
            fontWeight: 700,
            lineHeight: 1.45,
            color: palette.noticeText,
          }}
        >
          {block.text}
        </Box>
      );
    case 'disclaimer':
      return buildLegalDisclaimerBox(block.text, dark, key);
    case 'contact':
      return <ContactBlock doc={doc} palette={palette} state={state} />;
  }
}

/**
 * A controlled Select: its value is state.selectedSection, with '' for no choice, and displayEmpty
 * lets renderValue draw the prompt for that. Section numbers count from 1 and the titles array
 * from 0, so picking the third row calls jumpToSection(3) and the label reads sectionTitles[2].
 * The titles must keep the order of doc.sections, or a row leads to another heading.
 */
function JumpList({ state, palette, testId }: { state: LegalScreenState; palette: LegalPalette; testId: string }) {
  // disableRestoreFocus keeps the closing menu from giving focus back to the select; that focus
  // could scroll the select into view and work against the jump just started.
  return (
    <Select<number | ''>
      variant="standard"
      disableUnderline
      displayEmpty
      value={state.selectedSection ?? ''}
      IconComponent={ExpandMoreIcon}
      data-testid={testId}
      inputProps={{ 'aria-label': 'Quick Jump to Section...' }}
      MenuProps={{
        disableRestoreFocus: true,
        slotProps: { paper: { sx: { bgcolor: palette.surface, maxHeight: 360 } } },
      }}
      renderValue={(value) =>
        value === '' ? (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, fontSize: 13.5, fontWeight: 600, color: palette.secondaryText }}>
            <ListIcon sx={{ color: LEGAL_ORANGE, fontSize: 20 }} />
            Quick Jump to Section...
          </Box>
        ) : (
          <Box component="span" data-testid={`${testId}.value`} sx={{ fontSize: 13.5, fontWeight: 600, color: palette.primaryText }}>
            {state.sectionTitles[Number(value) - 1]}
          </Box>
        )
      }
      sx={{
        width: '100%',
        mt: 2,
        bgcolor: palette.jumpList,
        border: `1px solid ${palette.border}`,
        borderRadius: '10px',
        px: 1.5,
        py: 0.75,
        '& .MuiSelect-icon': { color: palette.secondaryText, right: 8 },
      }}
    >
      {state.sectionTitles.map((title, index) => (
        <MenuItem
          key={index + 1}
          value={index + 1}
          data-testid={`${testId}.item`}
          // Also the item already chosen scrolls again, so the choice is taken here, not from a change of value.
          onClick={() => state.jumpToSection(index + 1)}
          sx={{ fontSize: 13.5, fontWeight: 600, color: palette.primaryText, whiteSpace: 'normal' }}
        >
          {title}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Makes icon and text one flex item, so when the row under the document title wraps, the two move
 * to the next line together.
 */
function Meta({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      {icon}
      {children}
    </Box>
  );
}

/** The page of one legal document; both legal pages are this layout with their own document. */
export function LegalScreen({ doc, state }: { doc: LegalDocument; state: LegalScreenState }) {
  const theme = useTheme();
  // The flag is passed on to Block next to the palette, because the disclaimer box looks up its
  // own colours from it.
  const dark = theme.palette.mode === 'dark';
  const palette = legalPalette(dark);
  // Shared by the title card and the body card, so a change shows on both.
  const card = {
    bgcolor: palette.surface,
    border: `1px solid ${palette.border}`,
    borderRadius: '16px',
    boxShadow: `0 4px 16px ${palette.shadow}`,
    p: 2.5,
  };
  // A column: the header keeps its own height and the scroll box takes the rest. minHeight 0 lets
  // the scroll box be smaller than its text; without it the box could grow with the text and not
  // scroll, leaving state.onScroll without events. The back-to-top button lies outside the scroll
  // box and is anchored to this outer box, so it stays in place while the text moves.
  return (
    <Box
      data-testid={`${doc.id}.page`}
      data-dark={dark ? 'true' : 'false'}
      sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: palette.background, fontFamily: URBANIST }}
    >
      <Box
        component="header"
        sx={{
          flex: '0 0 auto',
          position: 'relative',
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 6,
          bgcolor: palette.surface,
          borderBottom: `1px solid ${palette.border}`,
        }}
      >
        <IconButton
          aria-label="Back"
          data-testid={`${doc.id}.back`}
          onClick={closeCurrentPage}
          sx={{ position: 'absolute', left: 4, top: '50%', transform: 'translateY(-50%)', color: LEGAL_BLUE }}
        >
          <ArrowBackIosNewRoundedIcon fontSize="small" />
        </IconButton>
        <Box component="h1" data-testid={`${doc.id}.title`} sx={{ m: 0, fontSize: 20.5, fontWeight: 700, color: palette.primaryText }}>
          {doc.pageTitle}
        </Box>
      </Box>

      <Box ref={state.scrollController} data-testid={`${doc.id}.scroll`} onScroll={state.onScroll} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 800, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={card}>
            <Box
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.75,
                px: 1.25,
                py: 0.5,
                borderRadius: 999,
                bgcolor: 'rgba(246, 139, 30, 0.12)',
                border: '1px solid rgba(246, 139, 30, 0.3)',
                color: LEGAL_ORANGE,
                fontSize: 11,
                fontWeight: 700,
                letterSpacing: '0.5px',
              }}
            >
              <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: LEGAL_ORANGE }} />
              LEGAL DOCUMENTATION
            </Box>
            <Box component="h2" data-testid={`${doc.id}.document`} sx={{ m: 0, mt: 1.5, fontSize: 24, fontWeight: 800, color: palette.primaryText }}>
              {doc.documentTitle}
            </Box>
            <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, fontSize: 13, fontWeight: 600, color: palette.secondaryText }}>
              <Meta icon={<CalendarTodayOutlinedIcon sx={{ fontSize: 15 }} />}>{`Last Updated: ${doc.lastUpdated}`}</Meta>
              <span>•</span>
              <Meta icon={<AccessTimeIcon sx={{ fontSize: 15 }} />}>{doc.readingTime}</Meta>
            </Box>
            <JumpList state={state} palette={palette} testId={`${doc.id}.jump`} />
          </Box>

          <Box sx={card} data-testid={`${doc.id}.body`}>
            {doc.preamble.map((block, index) => (
              <Block key={`pre-${index}`} block={block} index={index} doc={doc} palette={palette} dark={dark} state={state} />
            ))}
            <Box role="separator" sx={{ height: 32, display: 'flex', alignItems: 'center' }}>
              <Box sx={{ height: '1px', width: '100%', bgcolor: palette.border }} />
            </Box>
            {doc.sections.map((section, sectionIndex) => (
              <Fragment key={`section-${sectionIndex}`}>
                {buildSectionHeader(sectionIndex + 1, section.heading, palette.primaryText, state.sectionKeys, `${doc.id}.section`)}
                {section.blocks.map((block, index) => (
                  <Block key={index} block={block} index={index} doc={doc} palette={palette} dark={dark} state={state} />
                ))}
              </Fragment>
            ))}
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
              <ButtonBase
                data-testid={`${doc.id}.crosslink`}
                onClick={() => void NavKey.navKey.replaceNamed(doc.crossLink.route)}
                sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, color: LEGAL_BLUE, fontFamily: 'inherit', fontSize: 14, fontWeight: 600, px: 1.5, py: 1, borderRadius: 2 }}
              >
                {doc.crossLink.glyph === 'gavel' ? <GavelIcon sx={{ fontSize: 18 }} /> : <ShieldIcon sx={{ fontSize: 18 }} />}
                {doc.crossLink.label}
              </ButtonBase>
            </Box>
          </Box>
        </Box>
      </Box>

      {state.showBackToTop ? (
        <Fab
          size="small"
          aria-label="Back to top"
          data-testid={`${doc.id}.backtotop`}
          onClick={state.backToTop}
          sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: LEGAL_BLUE, color: '#FFFFFF', '&:hover': { bgcolor: LEGAL_BLUE } }}
        >
          <KeyboardArrowUpRoundedIcon />
        </Fab>
      ) : null}
    </Box>
  );
}
