import type { JsonMap } from '../../models/json_values.ts';
import { PlainPage } from '../../widgets/plain_page.tsx';

export interface ManagerNotificationBroadcastScreenProps {
  teamMembers: JsonMap[];
  roles: JsonMap[];
  departmentName: string;
  onRefresh: () => Promise<void>;
}

/** A notice to the manager's team, and the notices sent before. */
export function ManagerNotificationBroadcastScreen(_props: ManagerNotificationBroadcastScreenProps) {
  return <PlainPage title="Team Broadcast" />;
}
