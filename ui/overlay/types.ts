export const OverlayType = {
  standard: 'standard',
  error: 'error',
  warning: 'warning',
  maintenance: 'maintenance',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the constant and its type share the name
export type OverlayType = (typeof OverlayType)[keyof typeof OverlayType];

/** The server faults a failed request reports; each shows once and goes when the server answers again. */
export type ServerFault = 'offline' | 'maintenance' | 'unreachable';

export interface OverlayNotification {
  title: string | null;
  message: string;
  type: OverlayType;
  isDismissable: boolean;
  onDismissCallback?: () => void;
  serverFault?: ServerFault;
}

/** Presence of this response header, with a non-empty value, marks server maintenance. */
export const MAINTENANCE_HEADER = 'x-tablora-maintenance';
