/**
 * Stages of a settings request, shared by both slices, which start out with null instead.
 */
export const PreferenceRequestStatus = {
  IN_PROGRESS: 'PREFERENCE_REQUEST_STATUS_IN_PROGRESS',
  COMPLETED: 'PREFERENCE_REQUEST_STATUS_COMPLETED',
  FAILED: 'PREFERENCE_REQUEST_STATUS_FAILED',
} as const;

export type PreferenceRequestStatusValue = (typeof PreferenceRequestStatus)[keyof typeof PreferenceRequestStatus];
