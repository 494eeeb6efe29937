/*
 * Loads and shows one restaurant's brand page. On mount the view takes the slugs from the route,
 * fills in a missing operator from the menus in the store, and asks BrandPageService for the
 * record. The outcome goes into component state, from which render picks the spinner, the error
 * text or the restaurant. Around the view, the exported screen adds route and navigation props,
 * the status bar inset and the Redux connection.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useContext } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { withNavigation, withRoute, type RouteProps } from '../../core/navigation/withNavigation';
import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { BackButton } from '../../ui/BackButton';
import { Header } from '../../ui/Header';
import { colors } from '../../ui/theme';
import type { MenuState } from '../menuReducer';
import { BrandInfo } from './BrandInfo';
import { BrandPageService, type RestaurantInfo } from './BrandPageService';

export const BRAND_PAGE_ERROR_TEXT = 'We encountered an error loading brand information. Please try again.';

/**
 * Both are optional: a link may name just the restaurant, and load() turns whatever is still
 * missing into the error text.
 */
export interface BrandPageParams {
  tenantSlug?: string;
  restaurantSlug?: string;
}

/**
 * The food operator of a restaurant as the loaded menus know it. The link "brand/:restaurantSlug"
 * names only the restaurant; its dishes on a loaded menu name the operator.
 */
export function tenantSlugFromMenus(menus: MenuState['menu'], restaurantSlug: string): string | undefined {
  // Tolerates menus that are not loaded, and days or dishes that are empty. The first match ends
  // the search, so later dishes with the same restaurant slug are not looked at.
  for (const menu of Object.values(menus ?? {})) {
    for (const dish of Object.values(menu?.items ?? {})) {
      if (dish?.restaurant?.slug === restaurantSlug && typeof dish.operator_slug === 'string' && dish.operator_slug !== '') {
        return dish.operator_slug;
      }
    }
  }
  return undefined;
}

const mapStateToProps = (state: RootState) => ({ menus: state.menu.menu });
/**
 * Without a second argument, connect also passes dispatch, which is why it is part of Props.
 */
const connector = connect(mapStateToProps);

type Props = ConnectedProps<typeof connector> &
  RouteProps<BrandPageParams | undefined> & {
    navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
    /** Room for the status bar above the header. */
    topInset?: number;
  };

/**
 * load() ends the loading by setting restaurantInfo or errorMessage, and render shows whichever is
 * there.
 */
interface State {
  isLoading: boolean;
  errorMessage: string | null;
  restaurantInfo?: RestaurantInfo;
}

/** A restaurant's own page, loaded once each time the screen opens. */
export class BrandPageView extends React.Component<Props, State> {
  state: State = { isLoading: true, errorMessage: null };

  /**
   * True from mount to unmount. load() checks it after waiting, so an answer that arrives late
   * does not set state on a closed page.
   */
  private isShown = false;

  componentDidMount(): void {
    this.isShown = true;
    void this.load();
  }

  componentWillUnmount(): void {
    this.isShown = false;
  }

  private async load(): Promise<void> {
    const params = this.props.route.params ?? {};
    const restaurantSlug = params.restaurantSlug;
    // An empty tenantSlug counts as missing because of ||. With just restaurantSlug
    // "lantern-noodle-bar" and a loaded dish of that restaurant whose operator_slug is
    // "harbor-commissary", the result is "harbor-commissary".
    const tenantSlug =
      params.tenantSlug || (typeof restaurantSlug === 'string' ? tenantSlugFromMenus(this.props.menus, restaurantSlug) : undefined);
    try {
      // Thrown inside the try, so that missing slugs end in the same error text as a failed
      // request, without one being sent.
      if (!tenantSlug || !restaurantSlug) throw new Error('The brand page needs both slugs');
      const restaurantInfo = await BrandPageService.getRestaurantInfo(tenantSlug, restaurantSlug);
      if (this.isShown) this.setState({ isLoading: false, restaurantInfo });
    } catch {
      if (this.isShown) this.setState({ isLoading: false, errorMessage: BRAND_PAGE_ERROR_TEXT });
    }
  }

  render(): React.JSX.Element {
    const { isLoading, errorMessage, restaurantInfo } = this.state;
    return (
      <ScrollView testID="BrandPage" style={styles.page} contentContainerStyle={{ paddingTop: this.props.topInset ?? 0 }}>
        <Header>
          <BackButton style={styles.back} />
        </Header>
        {isLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" testID="BrandPage.loading" />
          </View>
        ) : null}
        {errorMessage ? <Text testID="BrandPage.error">{errorMessage}</Text> : null}
        {restaurantInfo ? (
          <>
            <BrandInfo restaurantInfo={restaurantInfo} />
            <Pressable
              testID="BrandPage.goBack"
              accessibilityRole="button"
              style={styles.goBack}
              onPress={() => this.props.navigation.goBack()}>
              <Text>Go Back</Text>
            </Pressable>
          </>
        ) : null}
      </ScrollView>
    );
  }
}

const ConnectedBrandPage = connector(BrandPageView);

function BrandPageScreen(props: Omit<React.ComponentProps<typeof ConnectedBrandPage>, 'topInset'>) {
  // Read from the context rather than with useSafeAreaInsets, which throws when no provider is
  // above; here the inset falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  return <ConnectedBrandPage {...props} topInset={insets?.top ?? 0} />;
}

/** The screen of the menu stack's route "BrandPage", with `tenantSlug` and `restaurantSlug`. */
export const BrandPage = withNavigation(withRoute(BrandPageScreen));

const styles = StyleSheet.create({
  // Fills the card rather than growing with it, so that it scrolls in the browser too.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  back: { paddingHorizontal: 12 },
  loading: { padding: 30, alignItems: 'center', justifyContent: 'center' },
  goBack: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.grey90,
    borderRadius: 2,
    paddingVertical: 10,
    paddingHorizontal: 24,
    marginVertical: 24,
  },
});
