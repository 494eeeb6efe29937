/*
 * Draws one dish as a card: a pressable photo with ribbon, logo, heart and tags on it, and below
 * it the names and the buy button. The photo leads to the details, the restaurant name to its
 * brand page if the member has such pages, and the buy button to the cart. A logo's size is known
 * only after the image has been asked, so the card starts with a size from a cache shared by all
 * cards, or with a square box, and corrects it once after mounting. The connected props are kept
 * to plain values so that long lists redraw little.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { addItemForDateAndLocation } from '../../cart/cartActions';
import { EVENT_NAMES, EVENT_ORIGINS, logFireBaseEvent } from '../../core/analytics';
import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { showAlert } from '../../platform/alerts';
import { images } from '../../ui/images';
import { PlainImage, PlainImageBackground } from '../../ui/PlainImage';
import { colors, dishIconShadow, radii } from '../../ui/theme';
import { showCartCard } from '../../ui/topCard/actions';
import { DishTags } from '../details/DishTags';
import { FavoriteIcon, WHITE_HEART } from '../favorites/FavoriteIcon';
import { ItemPhotos } from '../photos';
import type { Dish } from '../types';
import { BuyButton } from './BuyButton';

/**
 * These feed both the ribbon's style and `overlayHeight`, so the logo moves along when the ribbon
 * changes: 26 + 3 + 3 + 14 + 3 = 49. The last 3 is extra room below the ribbon's padding and font
 * size.
 */
const RIBBON_TOP = 26;
const RIBBON_PADDING = 3;
const RIBBON_FONT_SIZE = 14;

/** Height taken by the overlay ribbon from the top of the photo; the logo goes below it. */
export const overlayHeight = RIBBON_TOP + RIBBON_PADDING + RIBBON_PADDING + RIBBON_FONT_SIZE + 3;

/**
 * Serves as the limit for the longer side and as the square size used until, or in place of, a
 * measured one.
 */
const LOGO_BOX = 80;

/** The logo's drawn size: its longer side 80 points, its aspect ratio kept. */
export function logoSize(width: number, height: number): { width: number; height: number } {
  // Written as a negated comparison so that NaN is caught along with zero and negative sizes; 0x0
  // would otherwise divide zero by zero.
  if (!(width > 0) || !(height > 0)) return { width: LOGO_BOX, height: LOGO_BOX };
  // 400x200 gives scale 5 and 80x40. Smaller images are enlarged as well: 40x20 gives 0.5 and
  // again 80x40.
  const scale = Math.max(width, height) / LOGO_BOX;
  return { width: width / scale, height: height / scale };
}

// Logos are shared by every dish of a restaurant: a size once known is not asked again.
const knownLogoSizes = new Map<string, { width: number; height: number }>();

// Plain values, so a card redraws only when what it shows changes, not on every user refetch.
const mapStateToProps = (state: RootState) => ({
  hasBrandPageLink: Boolean(state.user.user?.has_brand_page_link),
  locationId: state.user.user?.selected_location?.id,
  selectedMenuDate: state.menu.selectedMenuDate,
});
const mapDispatchToProps = { addItemForDateAndLocation, showCartCard };
const connector = connect(mapStateToProps, mapDispatchToProps);

/**
 * `onPressItem` is compared by reference when the connected card decides whether to redraw, so a
 * list should pass the same function each time. `listIndex` is used for test IDs and handed to the
 * buy button.
 */
export interface MenuItemOwnProps {
  item: Dish;
  onPressItem: (dishId: number) => void;
  listIndex: number;
  navigation: NavigationProp<ParamListBase>;
}

type Props = ConnectedProps<typeof connector> & MenuItemOwnProps;

interface State {
  restaurantLogoWidth: number;
  restaurantLogoHeight: number;
}

/**
 * Defined once outside the class because it needs nothing from the card; the cart action calls it
 * with the message to show.
 */
const showCartError = (message: string): void => showAlert('Oops, sorry!', message);

/** The card of one dish in the menu list. */
export class MenuItemView extends React.Component<Props, State> {
  /**
   * Field initialisers run after `super(props)`, so `this.props` can already be read here.
   */
  state: State = this.initialLogoState();

  // Not `isMounted`: React's deprecated accessor of that name would swallow the field.
  private isShown = false;

  /**
   * Taking the size from the cache before the first draw spares later cards of the same restaurant
   * the jump from 80x80 to the real proportions.
   */
  private initialLogoState(): State {
    const known = knownLogoSizes.get(this.logoUrl());
    return known
      ? { restaurantLogoWidth: known.width, restaurantLogoHeight: known.height }
      : { restaurantLogoWidth: LOGO_BOX, restaurantLogoHeight: LOGO_BOX };
  }

  componentDidMount(): void {
    // Must come before `getSize`: if the answer arrives synchronously, the callback would
    // otherwise take the card for unmounted and skip the state update.
    this.isShown = true;
    const logoUrl = this.logoUrl();
    // Cards mounted before the first answer arrives each send their own request, since the cache
    // is filled by the answer and not by the question.
    if (!logoUrl || knownLogoSizes.has(logoUrl)) return;
    Image.getSize(
      logoUrl,
      (width, height) => {
        const size = logoSize(width, height);
        // Stored before the mounted check, so an answer that comes after the card has scrolled
        // away still helps the next card with this logo.
        knownLogoSizes.set(logoUrl, size);
        if (!this.isShown) return;
        this.setState({ restaurantLogoWidth: size.width, restaurantLogoHeight: size.height });
      },
      // The logo stays in its 80-point box.
      () => undefined,
    );
  }

  /**
   * `getSize` can't be cancelled, so its callback checks this flag instead of setting state on a
   * card that is gone.
   */
  componentWillUnmount(): void {
    this.isShown = false;
  }

  /**
   * A missing logo or a URL that isn't a string gives an empty string, which `componentDidMount`
   * and `render` both take as no logo.
   */
  private logoUrl(): string {
    const logo = this.props.item.restaurant_logo;
    return logo && typeof logo.url === 'string' ? logo.url : '';
  }

  onPressPhoto = (): void => {
    this.props.onPressItem(this.props.item.id);
    logFireBaseEvent(EVENT_NAMES.openQuickView, { origin: EVENT_ORIGINS.menu });
  };

  /**
   * Reached only through the pressable name, which is drawn when `hasBrandPageLink` is true. The
   * restaurant slug is undefined if the dish has no restaurant.
   */
  onPressRestaurant = (): void => {
    const { item, navigation } = this.props;
    navigation.navigate('BrandPage', { restaurantSlug: item.restaurant?.slug, tenantSlug: item.operator_slug });
  };

  onPressBuy = (): void => {
    const { item, selectedMenuDate, locationId } = this.props;
    // Without a day and a delivery location there is no cart to add to.
    if (!selectedMenuDate || locationId === undefined) return;
    // Started without waiting for the result; failures are reported through `showCartError`. It is
    // dispatched before the card opens, so the cart is already marked as updating when the card
    // appears.
    void this.props.addItemForDateAndLocation(item, selectedMenuDate, locationId, showCartError);
    // The card opens while the cart is being updated, not once the server has answered.
    this.props.showCartCard();
  };

  /**
   * Both variants carry the same test ID on the text, but only the pressable one has the button
   * role and the underline.
   */
  private renderRestaurantName(): React.JSX.Element {
    const { item, listIndex, hasBrandPageLink } = this.props;
    const name = item.restaurant?.name ?? '';
    if (!hasBrandPageLink) {
      return (
        <Text style={styles.restaurantName} testID={`MenuItemRestaurantName_${listIndex}`}>
          {name}
        </Text>
      );
    }
    return (
      <Pressable accessibilityRole="button" onPress={this.onPressRestaurant}>
        <Text style={[styles.restaurantName, styles.underlined]} testID={`MenuItemRestaurantName_${listIndex}`}>
          {name}
        </Text>
      </Pressable>
    );
  }

  render(): React.JSX.Element {
    const { item, listIndex } = this.props;
    // Built anew on each draw from the current dish; it supplies the medium photo's URL and tells
    // whether to show the icon for several photos.
    const photos = new ItemPhotos(item);
    const photoUrl = photos.photo.mediumUrl();
    const logoUrl = this.logoUrl();
    const overlayMessage = item.overlay_message;
    return (
      <View style={styles.card}>
        <Pressable accessibilityRole="button" testID={`QuickViewMenuItem_${listIndex}`} onPress={this.onPressPhoto}>
          <PlainImageBackground
            source={photoUrl ? { uri: photoUrl } : undefined}
            style={styles.photo}
            imageStyle={styles.photoImage}
          >
            <View style={[styles.layer, item.soldout ? styles.soldOut : null]} testID={`MenuItemPhotoLayer_${listIndex}`}>
              {overlayMessage ? (
                <View style={styles.ribbon}>
                  <Text style={styles.ribbonText}>{overlayMessage.toUpperCase()}</Text>
                </View>
              ) : null}
              {logoUrl ? (
                <View style={[styles.logoFrame, { top: overlayMessage ? overlayHeight : 0 }]} testID={`MenuItemLogo_${listIndex}`}>
                  <PlainImage
                    source={{ uri: logoUrl }}
                    resizeMode="contain"
                    style={{ width: this.state.restaurantLogoWidth, height: this.state.restaurantLogoHeight }}
                  />
                </View>
              ) : null}
              <View style={styles.topRight}>
                <FavoriteIcon itemId={item.id} heartType={WHITE_HEART} muteAccessibilityLabel eventOrigin={EVENT_ORIGINS.menu} />
                {photos.hasMultiplePhotos ? (
                  <PlainImage source={images.imageGroup} style={styles.multiplePhotos} testID={`MenuItemPhotoGroup_${listIndex}`} />
                ) : null}
              </View>
              <PlainImageBackground source={images.blackGradient} resizeMode="stretch" style={styles.tagStrip}>
                <DishTags tags={Array.isArray(item.tags) ? item.tags : []} />
              </PlainImageBackground>
            </View>
          </PlainImageBackground>
        </Pressable>
        <View style={styles.lower}>
          <View style={styles.names}>
            {this.renderRestaurantName()}
            <Text style={styles.dishName} testID={`MenuItemName_${listIndex}`}>
              {item.item}
            </Text>
          </View>
          <BuyButton item={item} onPress={this.onPressBuy} listIndex={listIndex} />
        </View>
      </View>
    );
  }
}

/**
 * connect compares the mapped values and own props shallowly, so a favorite marked on another dish
 * leaves the card undrawn; the heart is connected to the store by itself.
 */
export const MenuItem = connector(MenuItemView);

// The photo area's size comes from its width and ratio alone: in a browser, what lies on it
// (photos arriving, the tags, the heart) never makes the rest of the list be laid out again.
// Not skipped while off screen: while scrolling, drawing each card as it comes into view cost
// more than drawing it once ahead.
const laidOutAlone = (Platform.OS === 'web' ? { contain: 'strict' } : {}) as ViewStyle;

/**
 * The photo's height follows from its width, 300 wide giving 240 high, which `contain: 'strict'`
 * depends on because the content then no longer contributes to the size. The layer fills the
 * photo, and ribbon, logo, heart and tags are placed absolutely on it, so none of them pushes
 * another aside.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: radii.verySmall,
    marginHorizontal: 12,
    marginVertical: 8,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  photo: {
    width: '100%',
    aspectRatio: 1.25,
    backgroundColor: colors.grey20,
    borderTopLeftRadius: radii.verySmall,
    borderTopRightRadius: radii.verySmall,
    overflow: 'hidden',
    ...laidOutAlone,
  },
  photoImage: { borderTopLeftRadius: radii.verySmall, borderTopRightRadius: radii.verySmall },
  layer: { ...StyleSheet.absoluteFill, borderRadius: radii.small },
  soldOut: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  ribbon: {
    position: 'absolute',
    left: 0,
    top: RIBBON_TOP,
    backgroundColor: colors.primaryColor,
    paddingVertical: RIBBON_PADDING,
    paddingHorizontal: 10,
  },
  ribbonText: { color: 'white', fontSize: RIBBON_FONT_SIZE, fontWeight: '700' },
  logoFrame: { position: 'absolute', left: 0, padding: 8 },
  topRight: { position: 'absolute', top: 8, right: 8, alignItems: 'center' },
  multiplePhotos: { width: 22, height: 22, marginTop: 6, ...dishIconShadow },
  tagStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, paddingRight: 80, paddingTop: 30 },
  lower: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
  },
  names: { flexShrink: 1, marginRight: 8 },
  restaurantName: { color: colors.grey60, fontSize: 13 },
  underlined: { textDecorationLine: 'underline' },
  dishName: { color: colors.grey90, fontSize: 16, fontWeight: '700', marginTop: 2 },
});
