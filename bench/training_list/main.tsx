/**
 * The page of the training-list benchmark. "?mode=list" shows the client's training
 * list over 1,000 records (the service object answers from memory); "?mode=plain"
 * shows the yardstick, a plain list of the same 1,000 names and dates. Each mode
 * times two steps and leaves them in `window.qvBench`:
 *  - first: from the render call until all 1,000 rows are painted;
 *  - filter: from a tap on the "completed" chip (plain: the same records, filtered
 *    by the same rule) until the filtered rows are painted.
 */
import '@fontsource/urbanist/latin-400.css';
import '@fontsource/urbanist/latin-700.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppLocalizationsContext, AppLocalizationsEn } from '../../src/l10n/generated/app_localizations.ts';
import { Training } from '../../src/models/training.ts';
import { AppTheme } from '../../src/services/app_theme.ts';
import { provider } from '../../src/services/provider.ts';
import { filterTrainings } from '../../src/pages/training/all_training_list_logic.ts';
import { AllTrainingListScreen } from '../../src/pages/training/all_training_list_screen.tsx';
import { mediumDate } from '../../src/pages/training/training_record_format.ts';

const RECORDS = 1000;
const STATUSES = ['completed', 'upcoming', 'pending', 'assigned', 'verified', 'scheduled', ''];

function makeRecords(): Training[] {
  const today = new Date();
  return Array.from({ length: RECORDS }, (_, i) =>
    Training.fromApi({
      Id: i + 1,
      Name: `Training record ${i + 1} — ${['Forklift', 'Rigging', 'First Aid', 'Ladder Safety'][i % 4]}`,
      Trainer: `Trainer ${i % 37}`,
      CompletionDate: new Date(today.getFullYear(), today.getMonth(), today.getDate() + (i % 90) - 45).toISOString().slice(0, 10),
      Hours: i % 5,
      Status: STATUSES[i % STATUSES.length],
      Type: 'training',
    }),
  );
}

interface BenchState {
  first?: number;
  filter?: number;
  rows?: number;
  error?: string;
}
const state: BenchState = {};
(window as unknown as { qvBench: BenchState }).qvBench = state;

const ROW = '[data-bench-row]';
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Resolves once `count` rows are in the document and painted. */
function rowsPainted(count: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll(ROW).length !== count) return false;
      observer.disconnect();
      void nextPaint().then(resolve);
      return true;
    };
    const observer = new MutationObserver(() => void check());
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
}

const records = makeRecords();
const completed = filterTrainings(records, 'completed', new Date()).length;

function PlainList() {
  const [shown, setShown] = useState(records);
  return (
    <div>
      <button type="button" data-testid="trainingList.filter.completed" onClick={() => setShown(filterTrainings(records, 'completed', new Date()))}>
        Completed
      </button>
      {shown.map((training) => (
        <div key={training.id} data-bench-row="">
          <div>{training.name}</div>
          <div>{mediumDate(training.completionDate)}</div>
        </div>
      ))}
    </div>
  );
}

async function run(): Promise<void> {
  const mode = new URLSearchParams(location.search).get('mode') === 'plain' ? 'plain' : 'list';
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  if (mode === 'list') provider.training = async () => records;
  await nextPaint();
  const start = performance.now();
  createRoot(root).render(
    <ThemeProvider theme={AppTheme.getTheme()}>
      <CssBaseline />
      <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
        <div style={{ height: '100vh' }}>{mode === 'list' ? <AllTrainingListScreen /> : <PlainList />}</div>
      </AppLocalizationsContext.Provider>
    </ThemeProvider>,
  );
  if (mode === 'list') markCards();
  await rowsPainted(RECORDS);
  state.first = performance.now() - start;

  const chip = document.querySelector<HTMLElement>('[data-testid="trainingList.filter.completed"]');
  if (!chip) throw new Error('no "completed" filter to tap');
  const tapped = performance.now();
  chip.click();
  await rowsPainted(completed);
  state.filter = performance.now() - tapped;
  state.rows = completed;
}

/** Marks each card of the client's list as a row as it appears, so one count serves both modes. */
function markCards(): void {
  const mark = () => {
    for (const card of document.querySelectorAll('[data-testid="trainingList.card"]:not([data-bench-row])')) card.setAttribute('data-bench-row', '');
  };
  new MutationObserver(mark).observe(document.body, { childList: true, subtree: true });
}

run().catch((error: unknown) => {
  state.error = error instanceof Error ? error.message : String(error);
});
