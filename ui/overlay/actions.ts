/*
 * Builds the actions that put banners into the overlay list and take them out. General banners
 * carry a title and a dismissable flag, while banners for failed requests also carry a
 * `serverFault` tag. A thunk picks that tag from the connection type and the response headers, and
 * `serverRequestRecovered` later ends the tagged banners.
 */
import type { AppThunk } from '../../core/redux';
import type { ServerResponse } from '../../core/api/errors';
import { getConnectionType } from '../../platform/netinfo';
import {
  ADD_OVERLAY_NOTIFICATION,
  REMOVE_OVERLAY_NOTIFICATION,
  SERVER_REQUEST_RECOVERED,
  type TopOverlayAction,
} from './topOverlayReducer';
import { MAINTENANCE_HEADER, OverlayType, type OverlayNotification, type ServerFault } from './types';

export const OFFLINE_MESSAGE = "Your device isn't connected to the internet.";
export const MAINTENANCE_MESSAGE = "Sorry, we're down for maintenance. We'll be back momentarily.";
export const UNREACHABLE_MESSAGE = 'We were unable to reach our servers. Please try again.';

/**
 * The return type stays inferred so callers can read `overlayData` off the result, which the
 * `TopOverlayAction` union would not allow.
 */
export const addOverlayNotification = (overlayData: OverlayNotification) => ({
  type: ADD_OVERLAY_NOTIFICATION as typeof ADD_OVERLAY_NOTIFICATION,
  overlayData,
});

export const removeOverlayNotification = (): TopOverlayAction => ({ type: REMOVE_OVERLAY_NOTIFICATION });

export const addErrorOverlay = (title: string | null, message: string, isDismissable = true) =>
  addOverlayNotification({ title, message, type: OverlayType.error, isDismissable });

export const addMaintenanceOverlay = (title: string | null, message: string, isDismissable = true) =>
  addOverlayNotification({ title, message, type: OverlayType.maintenance, isDismissable });

/**
 * A missing response, a missing header and an empty header all give false; other text counts, so
 * 'until 3pm' is true just as '1' is.
 */
function hasMaintenanceHeader(response: ServerResponse | undefined): boolean {
  const value = response?.headers[MAINTENANCE_HEADER];
  return typeof value === 'string' && value !== '';
}

const serverFaultOverlay = (serverFault: ServerFault, type: OverlayType, message: string) =>
  addOverlayNotification({ title: null, message, type, isDismissable: false, serverFault });

/** A request of the member's server that had failed is answered: the fault banners it ends go away. */
export const serverRequestRecovered = (response: ServerResponse): TopOverlayAction => ({
  type: SERVER_REQUEST_RECOVERED,
  isUnderMaintenance: hasMaintenanceHeader(response),
});

/**
 * Raises one banner for a failed request: offline first, then maintenance, else unreachable.
 * A fault whose banner is already up is not added again.
 */
export const addErrorOverlayForResponse =
  (response?: ServerResponse): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let connectionType: string | undefined;
    try {
      connectionType = await getConnectionType();
    } catch {
      // A failed lookup must not swallow the banner: undefined is not 'none', so the choice falls
      // through to the maintenance header or the unreachable message.
      connectionType = undefined;
    }
    if (connectionType === 'none') {
      dispatch(serverFaultOverlay('offline', OverlayType.error, OFFLINE_MESSAGE));
    } else if (hasMaintenanceHeader(response)) {
      dispatch(serverFaultOverlay('maintenance', OverlayType.maintenance, MAINTENANCE_MESSAGE));
    } else {
      dispatch(serverFaultOverlay('unreachable', OverlayType.error, UNREACHABLE_MESSAGE));
    }
  };
