import { AppStateManager } from '../../core/lifecycle/AppStateManager';
import { captureMessage } from '../../platform/crashReporting';
import { showAlert } from '../../platform/alerts';
import { addConnectionReturnListener } from '../../platform/netinfo';
import { getFutureOrders } from '../../orders/ordersActions';
import { getCutoffTimes, getMenuDates, safeChangeMenuDay, setMenuExpiry } from '../menuActions';
import { menuDayForMenuDate } from '../menuUtils';
import type { CutoffTime, MenuDate } from '../types';
import type { AppThunk, RootState } from '../../core/redux';

export const CUTOFF_ALERT_TITLE = "Time's up!";
export const cutoffAlertMessage = (orderCutoff: string): string =>
  `We stopped taking orders at ${orderCutoff} for your selected date.`;

/**
 * Wait before the first repeat refresh for a cut-off already handled: the server's clock
 * may be a second or two behind the phone's, so its answer may not have moved on yet.
 */
export const FIRST_REPEAT_REFRESH_DELAY_MS = 3000;
/** Wait before the second repeat refresh; it doubles after each. */
export const REPEAT_REFRESH_DELAY_MS = 30000;
/**
 * Refreshes for one passed cut-off, the first one included; then the watch leaves that cut-off
 * alone until the app returns to the foreground or the connection returns.
 */
export const MAX_REFRESHES_PER_CUTOFF = 5;

/** The watch's key among the app-state manager's foreground listeners. */
export const CUTOFF_WATCH_FOREGROUND_KEY = 'menu_cutoff_watch';

interface HandledCutoff {
  entry: CutoffTime;
  /** The selected date when the cut-off was first handled. */
  date: MenuDate;
  refreshes: number;
  nextRefreshAt: number;
  isAlertShown: boolean;
}

const selectedMenuDayOf = (state: RootState): number | null =>
  menuDayForMenuDate(state.menu.dateByMenuDay, state.menu.selectedMenuDate);

const cutoffTextKey = (entry: CutoffTime): string | null =>
  entry.order_cutoff_day_and_time || entry.order_cutoff
    ? `${entry.order_cutoff_day_and_time}|${entry.order_cutoff}`
    : null;

/**
 * Whether the entry is the cut-off already handled. The entry, not the selected date, is
 * the key: reloaded dates move the selection to a new day 1 while cut-off times that failed
 * to reload still hold the passed entry. A reloaded entry names the same cut-off by its
 * texts; one without texts falls back to the date it was handled on.
 */
function isHandledCutoff(handled: HandledCutoff, entry: CutoffTime, date: MenuDate): boolean {
  if (handled.entry === entry) return true;
  const key = cutoffTextKey(entry);
  return key === null ? handled.date === date : key === cutoffTextKey(handled.entry);
}

const repeatDelay = (refreshes: number): number =>
  refreshes === 1 ? FIRST_REPEAT_REFRESH_DELAY_MS : REPEAT_REFRESH_DELAY_MS * 2 ** (refreshes - 2);

/**
 * The menu screen's once-a-second check of the order cut-off. A refresh can leave the
 * selected day's cut-off in the past (no connection, or the server still reports it);
 * then the same cut-off is refreshed for again only after a growing wait and at most
 * `MAX_REFRESHES_PER_CUTOFF` times, and its alert shows once. A return to the foreground
 * or of the connection starts the count again, since the refresh may now succeed.
 */
export class CutoffWatch {
  private handled: HandledCutoff | null = null;

  /** Lets the next tick refresh at once for a cut-off already handled; its alert still shows only once. */
  restart = (): void => {
    if (!this.handled) return;
    this.handled.refreshes = 0;
    this.handled.nextRefreshAt = 0;
  };

  /** Restarts on each return to the foreground or of the connection; returns the function that stops. */
  listenForReturns(): () => void {
    AppStateManager.addOnForegroundListener(CUTOFF_WATCH_FOREGROUND_KEY, this.restart);
    const stopConnection = addConnectionReturnListener(this.restart);
    return () => {
      stopConnection();
      // Another watch may have taken the key since.
      if (AppStateManager.onForegroundListeners.get(CUTOFF_WATCH_FOREGROUND_KEY) === this.restart) {
        AppStateManager.removeOnForegroundListener(CUTOFF_WATCH_FOREGROUND_KEY);
      }
    };
  }

  /** Whether a tick is allowed to refresh for the passed cut-off `entry` now. */
  private mayRefresh(entry: CutoffTime, date: MenuDate, now: number): boolean {
    const handled = this.handled;
    if (!handled || !isHandledCutoff(handled, entry, date)) return true;
    return handled.refreshes < MAX_REFRESHES_PER_CUTOFF && now >= handled.nextRefreshAt;
  }

  private noteRefresh(entry: CutoffTime, date: MenuDate, now: number): HandledCutoff {
    const previous = this.handled && isHandledCutoff(this.handled, entry, date) ? this.handled : null;
    const refreshes = (previous?.refreshes ?? 0) + 1;
    this.handled = {
      entry,
      date: previous?.date ?? date,
      refreshes,
      nextRefreshAt: now + repeatDelay(refreshes),
      isAlertShown: previous?.isAlertShown ?? false,
    };
    return this.handled;
  }

  tick =
    (goToMenu: () => void): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      const state = getState();
      const { cutoffTimes, menuExpired, selectedMenuDate } = state.menu;
      if (!cutoffTimes) return;
      const selectedMenuDay = selectedMenuDayOf(state);
      const entry = selectedMenuDay === null ? undefined : cutoffTimes[selectedMenuDay - 1];
      if (!entry) {
        captureMessage(`Found no cutoff times for ${selectedMenuDay ?? 'null'} menu day`);
        return;
      }
      const now = Date.now();
      if (Number(entry.order_cutoff_time) > now) return;
      if (menuExpired) return;
      if (selectedMenuDate === null || !this.mayRefresh(entry, selectedMenuDate, now)) return;
      const handled = this.noteRefresh(entry, selectedMenuDate, now);
      const isRepeat = handled.refreshes > 1;

      dispatch(setMenuExpiry(true));
      void dispatch(getFutureOrders());
      try {
        const locationId = state.user.user?.selected_location?.id ?? null;
        await dispatch(getMenuDates(locationId));
        await dispatch(getCutoffTimes());
      } finally {
        dispatch(setMenuExpiry(false));
      }

      const after = getState();
      if (selectedMenuDayOf(after) !== 1) return;
      // A repeat whose refresh left the selection where it was has nothing new to tell or load.
      if (isRepeat && after.menu.selectedMenuDate === selectedMenuDate) return;
      if (after.menu.shouldShowMenuExpiry && !handled.isAlertShown) {
        handled.isAlertShown = true;
        showAlert(CUTOFF_ALERT_TITLE, cutoffAlertMessage(entry.order_cutoff), [{ text: 'See next menu', onPress: goToMenu, testID: 'CutoffAlert_SeeNextMenu' }], {
          cancelable: true,
          onDismiss: goToMenu,
        });
      }
      dispatch(safeChangeMenuDay(1));
    };
}

/** One check of the order cut-off by the given watch; the menu screen runs it once a second. */
export const runCutoffWatch = (watch: CutoffWatch, goToMenu: () => void): AppThunk<Promise<void>> =>
  watch.tick(goToMenu);
