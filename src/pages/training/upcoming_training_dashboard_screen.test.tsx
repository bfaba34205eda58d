import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppLocalizationsContext, AppLocalizationsEn, AppLocalizationsEs, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { AppTheme } from '../../services/app_theme.ts';
import { provider } from '../../services/provider.ts';
import { AnimationController } from '../../widgets/animation_controller.ts';
import { UpcomingTrainingDashboardScreen } from './upcoming_training_dashboard_screen.tsx';

beforeEach(() => {
  vi.spyOn(provider, 'notificationCount').mockResolvedValue(0);
  vi.spyOn(provider, 'user').mockRejectedValue(new Error('not needed'));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(l10n: AppLocalizations, inTab: boolean) {
  render(
    <ThemeProvider theme={AppTheme.getTheme()}>
      <AppLocalizationsContext value={l10n}>
        <UpcomingTrainingDashboardScreen animationController={new AnimationController(400)} selectTab={null} inTab={inTab} />
      </AppLocalizationsContext>
    </ThemeProvider>,
  );
}

describe('the training dashboard title', () => {
  it.each([
    ['English', new AppLocalizationsEn(), 'Upcoming Training', 'Training'],
    ['Spanish', new AppLocalizationsEs(), 'Capacitación Próxima', 'Capacitación'],
  ])('in %s: the tab header names the upcoming training, the page of its own the training', (_language, l10n, tabTitle, pageTitle) => {
    show(l10n, true);
    expect(screen.getByTestId('tab.header.title').textContent).toBe(tabTitle);
    cleanup();
    show(l10n, false);
    expect(screen.getByTestId('plain.title').textContent).toBe(pageTitle);
    expect(screen.queryByTestId('tab.header.title')).toBeNull();
  });
});
