import { PlainPage } from '../../widgets/plain_page.tsx';

/** The manager console's home. For now a plain page with the console's title; the console comes with the manager work. */
export function ManagerDashboard() {
  return <PlainPage title="Manager Dashboard" />;
}
