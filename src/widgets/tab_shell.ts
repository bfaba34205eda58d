import { createContext, useContext, type ComponentType, type ReactElement } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';

/**
 * The shell's tabs. The declaration order (the numbers) drives the page switch
 * and the label lookup; the bar shows them in the order of `tabItems`.
 */
export enum TabType {
  Home = 0,
  Profile = 1,
  JobHistory = 2,
  Training = 3,
  Notifications = 4,
}

/** "TabType." followed by the member name. */
export function tabTypeText(type: TabType): string {
  return `TabType.${TabType[type]}`;
}

/** The select-tab callback the shell hands to its tab pages. */
export type SelectTab = (type: TabType) => void;

/** One tab of the bottom bar. */
export interface TabItem {
  /** English label; the bar shows the localised label of `type` instead. */
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly type: TabType;
  /** The tab's page action, run by the floating button; none = no floating button. */
  readonly contextClick: (() => unknown) | null;
  /** The floating button's glyph; none = the "add" glyph. */
  readonly actionIcon: ComponentType<SvgIconProps> | null;
}

/** The organisation a hub is opened for; holds at least "organization_id" and "organization_name". */
export type OrganizationMap = Record<string, unknown>;

/**
 * What the shell gives the pieces below it that cannot import it: the tab list
 * (the Home grid shows it) and the two console pages the side menu opens.
 */
export interface TabShellServices {
  readonly tabItems: readonly TabItem[];
  readonly managerDashboard: () => ReactElement;
  readonly adminOrganizationProfile: (organization: OrganizationMap) => ReactElement;
}

export const TabShellContext = createContext<TabShellServices | null>(null);

/** The shell's services, or null outside the shell. */
export function useTabShell(): TabShellServices | null {
  return useContext(TabShellContext);
}
