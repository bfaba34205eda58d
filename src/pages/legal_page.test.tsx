/*
 * Drives the two legal pages through the started app, then checks two pure helpers directly. The
 * page tests start at a route, click by test id within the top page, and read the result from the
 * navigator's stack, the DOM or a launcher that records its calls. Test ids begin with the
 * document's id, so one table of cases serves both pages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { supportEmail } from '../config.ts';
import { NavKey } from '../services/navigator.ts';
import { sectionBadge } from './legal_page.tsx';
import { cubicCurve } from './legal_page_state.ts';
import { inTopPage, installLauncher, push, startApp, stopApp, topPage } from './info_test_harness.tsx';

// Also runs after the helper tests, which start no app, so stopApp must cope with nothing running.
afterEach(stopApp);

const routes = () => NavKey.navKey.stack.map((entry) => entry.settings.name);

describe('the legal pages', () => {
  it('replace each other through their cross-links, so back returns to the page below the first', async () => {
    startApp({ route: '/Support' });
    push('/Privacy');
    fireEvent.click(inTopPage().getByTestId('privacy.crosslink'));
    // Still two entries: the click swapped the top one, where a push would have left three.
    expect(routes()).toEqual(['/Support', '/Terms']);
    fireEvent.click(inTopPage().getByTestId('terms.crosslink'));
    expect(routes()).toEqual(['/Support', '/Privacy']);
    act(() => NavKey.navKey.pop());
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', '/Support'));
  });

  it.each([
    ['privacy', '/Privacy', 15, 'View Terms of Use'],
    ['terms', '/Terms', 20, 'View Privacy Policy'],
  ])('%s: English in a Spanish client, one numbered header per jump-list entry', (id, route, count, crossLink) => {
    startApp({ route, locales: ['es-ES'] });
    const headers = inTopPage().getAllByTestId(`${id}.section`);
    // dataset values are strings, so the expected numbers are made strings too: '1' to '15' for
    // privacy, '1' to '20' for terms.
    expect(headers.map((header) => header.dataset.section)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
    expect(headers[0]).toHaveTextContent(/^01/);
    expect(headers[count - 1]).toHaveTextContent(new RegExp(`^${count}`));
    expect(inTopPage().getByTestId(`${id}.crosslink`)).toHaveTextContent(crossLink);
    expect(inTopPage().getByText('Quick Jump to Section...')).toBeInTheDocument();
    expect(inTopPage().getByText('LEGAL DOCUMENTATION')).toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the e-mail row asks about "mailto:" and the mailbox; can open %s opens it %d times, silently', async (canOpen, opened) => {
    const launcher = installLauncher();
    launcher.canOpen = canOpen;
    startApp({ route: '/Terms' });
    fireEvent.click(inTopPage().getByTestId('terms.email'));
    await waitFor(() => expect(launcher.asked).toEqual([`mailto:${supportEmail()}`]));
    // The question comes before any launch, so this pause gives a launch time to happen; without
    // it the zero expected for false could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(launcher.launched).toHaveLength(opened);
    expect(screen.queryByTestId('snackbar.bottom')).toBeNull();
  });
});

describe('helpers', () => {
  it('numbers sections with two digits', () => {
    expect([1, 9, 10, 20].map(sectionBadge)).toEqual(['01', '09', '10', '20']);
  });

  it('eases from 0 to 1, slower at the ends of ease-in-out', () => {
    const easeInOut = [0.42, 0, 0.58, 1] as const;
    expect(cubicCurve(easeInOut, 0)).toBe(0);
    expect(cubicCurve(easeInOut, 1)).toBe(1);
    expect(cubicCurve(easeInOut, 0.5)).toBeCloseTo(0.5, 3);
    expect(cubicCurve(easeInOut, 0.1)).toBeLessThan(0.1);
    // Ease-out starts fast: at 0.1 this Bézier curve is near 0.16, while ease-in-out is near 0.02.
    expect(cubicCurve([0, 0, 0.58, 1], 0.1)).toBeGreaterThan(0.1);
  });
});
