import Typography from '@mui/material/Typography';
import { PlainPage } from '../../widgets/plain_page.tsx';

export interface AdminOrganizationProfileProps {
  /** The organisation: at least "organization_id" and "organization_name". */
  organization: Record<string, unknown>;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The organisation hub. For now a plain page with the console's title and the
 * organisation it was opened for; the hub comes with the administration work.
 */
export function AdminOrganizationProfile({ organization }: AdminOrganizationProfileProps) {
  return (
    <PlainPage title="Organization Hub">
      <Typography data-testid="admin.org.name" data-organization-id={text(organization.organization_id)}>
        {text(organization.organization_name)}
      </Typography>
    </PlainPage>
  );
}
