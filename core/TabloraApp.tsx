import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setBadgeCount } from '../platform/pushBadge';
import { colors } from '../ui/theme';
import { DeferredFirstDraw } from '../ui/DeferredFirstDraw';
import { LoadingScreen } from '../ui/LoadingScreen';
import { tabloraClient } from './api/tabloraClient';
import './links/AppLaunchManager';
import { AppStateManager } from './lifecycle/AppStateManager';
import { connect, type ConnectedProps, type RootState } from './redux';
import { LoginPage } from './login/LoginPage';
import { fetchUser, userIsLoggedOut } from './session/actions';
import type { User } from './session/types';
import { FETCH_USER, FETCH_USER_FAILURE, FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED } from './session/userReducer';
import { dataCreators } from './startup/dataCreators';
import { armFirstScreen } from './startup/firstScreen';
import { loadInitialAppData, reloadMenusForLocation, retryMenuDates } from './startup/initialData';
import { mainInterfaceChildren, preloadMainInterface } from './startup/mainInterface';
import { StartupRetry } from './startup/startupRetry';

/** Moves to the background longer ago than this refresh everything on return. */
export const STALE_BACKGROUND_MS = 600000;
const BACKGROUND_RESET_KEY = 'background_app_reset';

/**
 * Zero-sized and clipped, so nothing is visible, but the count stays in the tree under its test
 * id. The count is not React state: the text changes only when something else causes a render.
 */
export function BackgroundedCountIndicator() {
  return (
    <View style={styles.indicator} pointerEvents="none">
      <Text testID="BackgroundedCountIndicator">{AppStateManager.appWasBackgroundedCount}</Text>
    </View>
  );
}

const mapStateToProps = (state: RootState) => ({
  userStatus: state.user.status,
  user: state.user.user,
  selectedMenuDate: state.menu.selectedMenuDate,
});

const mapDispatchToProps = {
  fetchUser,
  userIsLoggedOut,
  loadInitialAppData,
  reloadMenusForLocation,
  retryMenuDates,
  // The arrow looks the creator up on each call, so a function replaced on `dataCreators` later,
  // as the tests do, takes effect.
  showSurveyOrReviewPrompt: () => dataCreators.showSurveyOrReviewPrompt(),
};

const connector = connect(mapStateToProps, mapDispatchToProps);
type Props = ConnectedProps<typeof connector>;

interface State {
  /**
   * True once the load has been requested, not once it has finished; signing out resets it.
   */
  initialAppDataRequested: boolean;
}

/**
 * A missing member, a missing location and a null id all become undefined, so they compare as
 * equal.
 */
const locationIdOf = (user: User | undefined): number | undefined => user?.selected_location?.id ?? undefined;

export class TabloraAppComponent extends React.Component<Props, State> {
  state: State = { initialAppDataRequested: false };
  onBackgroundTimestamp: number | null = null;
  readonly startupRetry = new StartupRetry(() => this.askAgainForWhatStartupLacks());

  constructor(props: Props) {
    super(props);
    AppStateManager.addOnBackgroundListener(BACKGROUND_RESET_KEY, () => {
      this.onBackgroundTimestamp = Date.now();
    });
    // Can be passed unbound because it is an arrow field, and fields are initialised right after
    // `super`, before this line runs.
    AppStateManager.addOnForegroundListener(BACKGROUND_RESET_KEY, this._tryResetStaleBackgroundedApp);
  }

  static getDerivedStateFromProps(props: Props, state: State): State | null {
    // Signed out: the next sign-in loads its data afresh.
    if (props.userStatus === FETCH_USER_UNAUTHENTICATED && state.initialAppDataRequested) {
      return { initialAppDataRequested: false };
    }
    return null;
  }

  componentDidMount() {
    armFirstScreen();
    void tabloraClient.userMayBeLoggedInPromise.then((mayBeLoggedIn) => {
      if (mayBeLoggedIn) void this.props.fetchUser();
      else void this.props.userIsLoggedOut();
    });
    if (Platform.OS === 'ios') setBadgeCount(0);
    preloadMainInterface();
  }

  componentDidUpdate(prevProps: Props) {
    const { userStatus, user } = this.props;
    if (prevProps === this.props) return;
    if (userStatus === FETCH_USER_FAILURE) this.startupRetry.start();
    else if (!this.isWaitingForMenuDates()) this.startupRetry.stop();
    if (userStatus === FETCH_USER_UNAUTHENTICATED || userStatus === FETCH_USER) return;
    const previous = prevProps.user;
    const bothPresent = previous !== undefined && user !== undefined;
    const userChanged = bothPresent && previous.id !== user.id;
    const locationChanged = bothPresent && locationIdOf(previous) !== locationIdOf(user);
    if (!this.state.initialAppDataRequested || userChanged) {
      this.setState({ initialAppDataRequested: true }, this._getInitialAppData);
    } else if (locationChanged) {
      this.fetchMenuData();
    }
  }

  componentWillUnmount() {
    this.startupRetry.stop();
  }

  /** Signed in, but the loading screen stays until menu dates have arrived. */
  isWaitingForMenuDates(): boolean {
    return this.props.userStatus === FETCH_USER_SUCCESS && !this.props.selectedMenuDate;
  }

  _getInitialAppData = () => {
    void this.props.loadInitialAppData().then((menuDatesArrived) => {
      if (!menuDatesArrived && this.isWaitingForMenuDates()) this.startupRetry.start();
    });
  };

  /** Resolves true once neither the member nor the menu dates are missing any more. */
  askAgainForWhatStartupLacks = async (): Promise<boolean> => {
    if (this.props.userStatus === FETCH_USER_FAILURE) {
      // A 401 signs out here, which ends the retry.
      if (!(await this.props.fetchUser())) return false;
      // The failed fetch already used up the initial load, without a member: run it again,
      // as the long-background reset does.
      return this.props.loadInitialAppData();
    }
    return this.props.retryMenuDates();
  };

  fetchMenuData = () => {
    void this.props.reloadMenusForLocation(locationIdOf(this.props.user));
  };

  _tryResetStaleBackgroundedApp = () => {
    if (this.onBackgroundTimestamp === null) return;
    if (Date.now() - this.onBackgroundTimestamp > STALE_BACKGROUND_MS) {
      // A retry under way goes on: it ends by itself once nothing is missing, and if this
      // fetch fails the same way nothing else would ask again.
      void this.props.fetchUser().then((arrived) => {
        if (arrived) this._getInitialAppData();
      });
      return;
    }
    this.startupRetry.askNow();
    if (this.props.userStatus === FETCH_USER_SUCCESS) {
      void this.props.showSurveyOrReviewPrompt();
    }
  };

  render() {
    const { userStatus, selectedMenuDate } = this.props;
    // Read on each render and not at import, so entries replaced in `mainInterfaceChildren` are
    // picked up.
    const { AppUpdateRequired, TopCard, CartExpiryManager, RootTabs } = mainInterfaceChildren;
    if (userStatus === FETCH_USER_SUCCESS && selectedMenuDate) {
      // A large tree: drawn in a task after the one that chose it, behind the loading screen,
      // so a slow phone's main thread is not held by both at once.
      return (
        <DeferredFirstDraw fallback={<LoadingScreen />}>
          <SafeAreaView edges={['top', 'left', 'right']} style={styles.wrapper}>
            <BackgroundedCountIndicator />
            <AppUpdateRequired />
            <TopCard />
            <CartExpiryManager />
            <RootTabs />
          </SafeAreaView>
        </DeferredFirstDraw>
      );
    }
    if (userStatus === FETCH_USER_UNAUTHENTICATED) {
      return (
        <View style={styles.wrapper}>
          <AppUpdateRequired />
          <LoginPage />
        </View>
      );
    }
    // Covers every remaining case: a fetch in progress, a failed fetch, and a signed-in member
    // whose menu dates have not arrived.
    return <LoadingScreen />;
  }
}

export const TabloraApp = connector(TabloraAppComponent);

const styles = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: colors.lightBackgroundColor },
  indicator: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
