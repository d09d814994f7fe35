import { ActivitiesSettings } from '../../config/app-config';
import { ActivityStatus } from '../activity.service';

/** Status colours when the configuration names none. */
export const DEFAULT_STATUS_COLORS: Readonly<Record<ActivityStatus, string>> = {
  [ActivityStatus.ACCEPTED]: '#32db64',
  [ActivityStatus.PENDING]: '#387ef5',
  [ActivityStatus.REJECTED]: '#f53d3d',
};

const SETTING_KEYS: Readonly<Record<ActivityStatus, keyof ActivitiesSettings>> = {
  [ActivityStatus.ACCEPTED]: 'acceptedColor',
  [ActivityStatus.PENDING]: 'pendingColor',
  [ActivityStatus.REJECTED]: 'rejectedColor',
};

/** The colour of a status: the configured one, else the default. */
export function statusColor(settings: Partial<ActivitiesSettings> | null | undefined, status: ActivityStatus): string {
  const configured = settings?.[SETTING_KEYS[status]];
  return typeof configured === 'string' && configured.trim() ? configured : DEFAULT_STATUS_COLORS[status];
}

/** The keyed text of a status. */
export function statusKey(status: ActivityStatus): string {
  return `app.pages.ActivitiesPage.STATUS.${status.toUpperCase()}`;
}
