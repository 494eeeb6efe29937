/*
 * Draws the details screen of one dish and lets the user order it. The exported component passes
 * through a wrapper that reads the safe area insets, then through the store connection, and ends
 * in the class that draws everything. That class finds its dish from the route params and the
 * store, hands it to the helpers that build the header, the restaurant line and the bottom bar,
 * and falls back to a bare header when there is none. Scroll events feed a throttled flag that
 * restyles the header, and a second flag swaps the screen for the photo viewer. Ordering sends the
 * dish to the cart for the selected day and location, then opens the cart card.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useContext } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { addItemForDateAndLocation, cartErrorText } from '../../cart/cartActions';
import { CartRibbon } from '../../cart/CartRibbon';
import { withNavigation, withRoute, type RouteProps } from '../../core/navigation/withNavigation';
import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { showAlert } from '../../platform/alerts';
import { BackButton, IMG_OVERLAY_BUTTON } from '../../ui/BackButton';
import { FilledButton } from '../../ui/FilledButton';
import { Header } from '../../ui/Header';
import { images } from '../../ui/images';
import { colors, textStyles } from '../../ui/theme';
import { showCartCard } from '../../ui/topCard/actions';
import { dishPrice } from '../dishes';
import { FavoriteIcon, WHITE_HEART } from '../favorites/FavoriteIcon';
import { getSelectedMenuItemFromMenuState } from '../menuUtils';
import { ItemPhotos } from '../photos';
import { formatUSD } from '../screen/money';
import { MenuExpirationModalEnabler } from '../screen/MenuExpirationModalEnabler';
import type { Dish, DishDetailsParams } from '../types';
import { CollapsibleText } from './CollapsibleText';
import { DishDetailsOverlay } from './DishDetailsOverlay';
import { DishDetailsToggleableDetail } from './DishDetailsToggleableDetail';
import { DishTags } from './DishTags';
import { findDishForDetails } from './findDish';
import { SLIDESHOW_HEIGHT_RATIO } from './layout';
import { ImageSlideshow } from './ImageSlideshow';
import { Nutrition } from './Nutrition';
import { PhotoViewer } from './PhotoViewer';
import { formatRating, isRated } from './rating';
import { ReviewsSegmentContainer } from './ReviewsSegmentContainer';
import { StarRating } from './StarRating';

/** Scrolled further than this, the header turns white and shows the dish's name. */
export const SCROLLED_DOWN_OFFSET = 300;
/**
 * Used twice: as the scroll view's own event throttle and as the shortest gap that onScroll keeps
 * between two header updates.
 */
export const SCROLL_EVENT_INTERVAL_MS = 100;
/** Room kept under the content for the bottom bar. */
const CONTENT_BOTTOM_GAP = 65;

const ORDER_ERROR_TITLE = 'Oops, sorry!';

/**
 * Stands in when no safe area provider is above the screen, so the sums with insets.top and
 * insets.bottom still work.
 */
const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The selected menu item, past orders and future orders are the places where the dish is looked
 * up, so a change in one of them redraws the screen with fresh data. The date and the user's
 * location are needed for ordering.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.user.user,
  selectedMenuDate: state.menu.selectedMenuDate,
  selectedMenuItem: getSelectedMenuItemFromMenuState(state.menu),
  pastOrders: state.pastOrders.pastOrders,
  futureOrders: state.futureOrders.futureOrders,
});
const mapDispatchToProps = { addItemForDateAndLocation, showCartCard };
const connector = connect(mapStateToProps, mapDispatchToProps);

type OwnProps = RouteProps<DishDetailsParams | undefined> & {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;
  insets: EdgeInsets;
};

/**
 * Taken from the connector, so a field added to mapStateToProps or mapDispatchToProps reaches the
 * class without a second declaration.
 */
export type DishDetailsProps = OwnProps & ConnectedProps<typeof connector>;

interface State {
  isScrolledDown: boolean;
  imageViewerVisible: boolean;
}

/** The order button's label: sold out, the price and "Order", or "Order" alone without a price. */
export function orderButtonLabel(dish: Pick<Dish, 'soldout' | 'price'>): string {
  if (dish.soldout) return 'Sold out';
  const price = dishPrice(dish);
  // Compared with null rather than tested for truth, so a price of 0 would still be shown as a
  // price.
  return price === null ? 'Order' : `${formatUSD(price)} - Order`;
}

/** "4.3 | 1,024 Ratings": "Ratings" whatever the count. */
export function ratingSummary(averageRating: number, reviewCount: unknown): string {
  // Takes unknown because the count comes straight from the dish data. A missing count, a string
  // or NaN becomes 0, so the line ends in "0 Ratings" instead of failing on toLocaleString.
  const count = typeof reviewCount === 'number' && Number.isFinite(reviewCount) ? reviewCount : 0;
  return `${formatRating(averageRating)} | ${count.toLocaleString()} Ratings`;
}

/** Medium addresses of the main photo and then of each album photo. */
export function slideshowPhotosOf(dish: Dish): { url: string }[] {
  const photos = new ItemPhotos(dish);
  // The main photo goes first, so it opens the slideshow; the viewer gets the same order.
  return [photos.photo, ...photos.media_photos].map((photo) => ({ url: photo.mediumUrl() }));
}

/** Everything about one dish; it keeps no copy and looks the dish up again at every redraw. */
export class DishDetailsView extends React.Component<DishDetailsProps, State> {
  state: State = { isScrolledDown: false, imageViewerVisible: false };

  /**
   * Minus infinity makes the wait for the first scroll event negative, so that event is handled at
   * once.
   */
  private lastScrollHandledAt = -Infinity;
  /**
   * Kept outside the state because it changes with each scroll event, and recording it must not
   * cause a redraw.
   */
  private latestScrollOffset = 0;
  /**
   * Not null exactly while a delayed update is pending; onScroll relies on that to avoid starting
   * a second timer.
   */
  private trailingScrollTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * A timer left running would call setState on a screen that is already gone.
   */
  componentWillUnmount(): void {
    if (this.trailingScrollTimer) clearTimeout(this.trailingScrollTimer);
    this.trailingScrollTimer = null;
  }

  /**
   * Gives null when the dish is in none of the sources. Both the render and the press handlers
   * call it and have to deal with that case.
   */
  private dish(): Dish | null {
    const { route, selectedMenuItem, pastOrders, futureOrders } = this.props;
    return findDishForDetails(route.params, { selectedMenuItem, pastOrders, futureOrders });
  }

  /**
   * An arrow property, since setTimeout calls it without a receiver and it needs this.
   */
  private applyScrollOffset = (): void => {
    // Cleared first, or onScroll would go on believing that an update is pending and ignore all
    // later events.
    this.trailingScrollTimer = null;
    this.lastScrollHandledAt = Date.now();
    // Strictly greater: at an offset of exactly 300 the header is still the clear one, at 301 it
    // turns white.
    const isScrolledDown = this.latestScrollOffset > SCROLLED_DOWN_OFFSET;
    // State changes only when the threshold is crossed, so scrolling within one side of it redraws
    // nothing.
    if (isScrolledDown !== this.state.isScrolledDown) this.setState({ isScrolledDown });
  };

  // At most one update every 100 ms, and the last position always counts, so a fling that
  // stops between two updates still settles the header.
  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Stored before the early return below, so a pending timer applies the newest position and not
    // the one that started it.
    this.latestScrollOffset = event.nativeEvent.contentOffset.y;
    if (this.trailingScrollTimer) return;
    // With the last update at 1000 ms, an event at 1040 waits 60 ms, while an event at 1120 gives
    // -20 and is applied directly.
    const wait = this.lastScrollHandledAt + SCROLL_EVENT_INTERVAL_MS - Date.now();
    if (wait <= 0) this.applyScrollOffset();
    else this.trailingScrollTimer = setTimeout(this.applyScrollOffset, wait);
  };

  onOrderPressed = (): void => {
    // Looked up at the moment of the press, so the order uses the dish as the store holds it now.
    const dish = this.dish();
    if (!dish) return;
    const { selectedMenuDate, user } = this.props;
    const locationId = user?.selected_location?.id;
    const onFailure = (message: string) => showAlert(ORDER_ERROR_TITLE, message);
    // The location is tested by type and not by truth, so an id of 0 would pass. A missing user or
    // location leaves it undefined and ends in the alert, with nothing sent to the cart.
    if (!selectedMenuDate || typeof locationId !== 'number') {
      // Without a delivery day and place there is no cart order to put the dish in.
      onFailure(cartErrorText('updating'));
      return;
    }
    // The call is not awaited: the cart card opens right away, and a failure is reported later
    // through onFailure as an alert.
    void this.props.addItemForDateAndLocation(dish, selectedMenuDate, locationId, onFailure);
    this.props.showCartCard();
  };

  onRestaurantPressed = (): void => {
    const dish = this.dish();
    if (!dish) return;
    // The restaurant slug is undefined when the dish has no restaurant; the tenant slug comes from
    // the dish itself.
    this.props.navigation.navigate('BrandPage', {
      restaurantSlug: dish.restaurant?.slug,
      tenantSlug: dish.operator_slug,
    });
  };

  openViewer = (): void => this.setState({ imageViewerVisible: true });
  closeViewer = (): void => this.setState({ imageViewerVisible: false });

  /**
   * One flag switches the whole look together: over the photos there is a gradient, image-style
   * buttons, a white heart and no title; once scrolled, a white bar with the dish's name. The
   * gradient is 60 plus the top inset high, so an inset of 44 gives 104 and it also covers the
   * status bar area.
   */
  private renderHeader(dish: Dish): React.JSX.Element {
    const { isScrolledDown } = this.state;
    const { insets } = this.props;
    return (
      <View testID="DishDetailsHeader" style={[styles.floatingHeader, { paddingTop: insets.top }, isScrolledDown && styles.opaqueHeader]}>
        {isScrolledDown ? null : (
          <Image source={images.blackGradientFlipped} resizeMode="stretch" style={[styles.topGradient, { height: 60 + insets.top }]} />
        )}
        <Header title={isScrolledDown ? dish.item : undefined} style={isScrolledDown ? styles.scrolledHeader : styles.clearHeader}>
          <BackButton buttonType={isScrolledDown ? undefined : IMG_OVERLAY_BUTTON} style={styles.headerButton} />
          <FavoriteIcon
            itemId={dish.id}
            eventOrigin="quickview"
            heartType={isScrolledDown ? undefined : WHITE_HEART}
            style={styles.headerButton}
          />
        </Header>
      </View>
    );
  }

  /**
   * With a brand page link the name is a separate pressable text; without one it is joined to the
   * serving text. A dish from "Noodle Bar" served "hot" with a side served "cold" then reads
   * "Noodle Bar | Served hot | Side served cold".
   */
  private renderRestaurantLine(dish: Dish): React.JSX.Element {
    const hasBrandLink = this.props.user?.has_brand_page_link === true;
    const restaurantName = dish.restaurant?.name ?? '';
    const side = dish.fixed_side_item ? ` | Side served ${dish.fixed_side_item.temperature_display_string ?? ''}` : '';
    const served = `| Served ${dish.temperature_display_string ?? ''}${side}`;
    return (
      <View style={styles.restaurantLine}>
        {hasBrandLink ? (
          <Text testID="DishDetailsRestaurantName" accessibilityRole="link" style={styles.restaurantLink} onPress={this.onRestaurantPressed}>
            {restaurantName}
          </Text>
        ) : null}
        <Text testID="DishDetailsItemTemperature" style={[styles.temperature, hasBrandLink && styles.afterLink]}>
          {hasBrandLink ? served : `${restaurantName} ${served}`}
        </Text>
      </View>
    );
  }

  private renderBottomBar(dish: Dish): React.JSX.Element {
    const { route, insets } = this.props;
    const params = route.params;
    // A visible tab bar already takes up the space at the bottom edge, so the bar sits at 0;
    // otherwise it is raised by the bottom inset. The scroll view's margin in render follows the
    // same rule and must change with it.
    const bottom = params?.isTabBarVisible === true ? 0 : insets.bottom;
    // Guards the summary text, and is what the cast to number below rests on.
    const rated = isRated(dish.average_rating);
    return (
      <View testID="DishDetailsBottomBar" style={[styles.bottomBar, { bottom }]}>
        <Image source={images.blackGradient} resizeMode="stretch" style={styles.bottomShadow} />
        <CartRibbon testIDSuffix="DishDetails" />
        <View style={styles.bottomRow}>
          <View style={styles.rating}>
            {/* Keyed by the rating: the widget reads its rating once, and the dish may be reloaded. */}
            <StarRating key={String(dish.average_rating)} oneStar rating={dish.average_rating} />
            {rated ? (
              <Text testID="DishDetailsRatingSummary" style={styles.ratingText}>
                {ratingSummary(dish.average_rating as number, dish.review_count)}
              </Text>
            ) : null}
          </View>
          {params?.buyDisabled === true ? null : (
            <FilledButton
              testID="BottomBarBuyButton"
              label={orderButtonLabel(dish)}
              disabled={dish.soldout === true}
              onPress={this.onOrderPressed}
              extraStyles={[styles.orderButton, dish.soldout ? styles.soldOut : styles.orderable]}
            />
          )}
        </View>
      </View>
    );
  }

  render(): React.JSX.Element {
    // Looked up once per render and passed down, so the header, the body and the bottom bar all
    // describe the same dish.
    const dish = this.dish();
    if (!dish) {
      // The dish left the store under the open screen (a new menu day, a cancelled order).
      return (
        <View testID="DishDetailsMissing" style={[styles.screen, { paddingTop: this.props.insets.top }]}>
          <MenuExpirationModalEnabler />
          <Header>
            <BackButton style={styles.headerButton} />
          </Header>
        </View>
      );
    }
    // Built before the viewer check because the viewer and the slideshow both show this list.
    const photos = slideshowPhotosOf(dish);
    // The viewer is returned in place of the screen, not on top of it, so the scroll view and its
    // sections are unmounted while it is open. The flags survive, as they belong to this
    // component.
    if (this.state.imageViewerVisible) {
      return <PhotoViewer urls={photos.map((photo) => photo.url)} onClose={this.closeViewer} />;
    }
    const { insets, route } = this.props;
    // Keeps the end of the content clear of the bottom bar: with an inset of 34 and no tab bar the
    // margin is 65 + 34 = 99, and with a tab bar it is 65.
    const barOffset = route.params?.isTabBarVisible === true ? 0 : insets.bottom;
    const slideshowHeight = Dimensions.get('window').height * SLIDESHOW_HEIGHT_RATIO;
    return (
      <View testID="DishDetails" style={styles.screen}>
        <MenuExpirationModalEnabler />
        {this.renderHeader(dish)}
        <ScrollView
          testID="DishDetailsScrollView"
          style={{ marginBottom: CONTENT_BOTTOM_GAP + barOffset }}
          onScroll={this.onScroll}
          scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}>
          <View>
            <ImageSlideshow testID="DishDetailsSlideshow" photos={photos} height={slideshowHeight} onPress={this.openViewer} />
            <DishDetailsOverlay overlayMessage={dish.overlay_message} />
          </View>
          <View style={styles.details}>
            <DishTags tags={Array.isArray(dish.tags) ? dish.tags : []} />
            <Text testID="DishDetailsItemName" style={styles.name}>
              {dish.item}
            </Text>
            {this.renderRestaurantLine(dish)}
            <CollapsibleText testID="DishDetailsDescription" numberOfLines={5} style={styles.description}>
              {typeof dish.description === 'string' ? dish.description : ''}
            </CollapsibleText>
          </View>
          <View style={styles.sections}>
            <DishDetailsToggleableDetail
              testID="DishDetailsNutritionSection"
              title="Allergen & Nutrition Info"
              content={<Nutrition item={dish} />}
              eventValue={dish.id}
            />
            <DishDetailsToggleableDetail
              testID="DishDetailsReviewsSection"
              title="Reviews"
              content={<ReviewsSegmentContainer item={dish} />}
            />
          </View>
        </ScrollView>
        {this.renderBottomBar(dish)}
      </View>
    );
  }
}

const ConnectedDishDetails = connector(DishDetailsView);

/**
 * A class cannot call hooks, so this function reads the insets and passes them as a prop. Reading
 * the context directly allows a fallback, whereas the library's useSafeAreaInsets throws without a
 * provider.
 */
function DishDetailsScreen(props: Omit<OwnProps, 'insets'>) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return <ConnectedDishDetails {...props} insets={insets} />;
}

/** The dish details screen, for the menu and the orders stacks under the route "DishDetails". */
export const DishDetails = withNavigation(withRoute(DishDetailsScreen));

/**
 * The floating header and the bottom bar are positioned absolutely, so they take no room in the
 * layout: the header lies over the photos on purpose, and the scroll view's bottom margin makes up
 * for the bar.
 */
const styles = StyleSheet.create({
  // Filling the card rather than growing with it: in the browser a stack card without a
  // tab bar may grow with its content, which would push the bottom bar out of sight.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  floatingHeader: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  opaqueHeader: { backgroundColor: 'white' },
  topGradient: { position: 'absolute', top: 0, left: 0, width: '100%' },
  clearHeader: { backgroundColor: 'transparent', borderBottomWidth: 0 },
  scrolledHeader: { backgroundColor: 'white' },
  headerButton: { paddingHorizontal: 12 },
  details: { padding: 16 },
  name: { fontSize: 24, fontWeight: '600', color: colors.grey90, marginTop: 8 },
  restaurantLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginVertical: 6 },
  restaurantLink: { color: colors.grey60, textDecorationLine: 'underline' },
  temperature: { color: colors.grey60 },
  afterLink: { marginLeft: 4 },
  description: { ...textStyles.body.medium, fontSize: 12 },
  sections: { paddingBottom: 20 },
  bottomBar: { position: 'absolute', left: 0, right: 0, zIndex: 10 },
  bottomShadow: { width: '100%', height: 5, opacity: 0.2 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 60,
  },
  rating: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  ratingText: { marginLeft: 6, color: colors.grey60 },
  orderButton: { maxWidth: 150, paddingVertical: 12 },
  orderable: { backgroundColor: colors.primaryColor },
  soldOut: { backgroundColor: colors.darkBackgroundColor },
});
