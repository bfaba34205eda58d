import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { preloadAllPages } from './widgets/lazy_page.tsx';

// Pages are chunks of their own in the client; in tests every page a test can reach is there at once.
beforeEach(async () => {
  await preloadAllPages();
});
