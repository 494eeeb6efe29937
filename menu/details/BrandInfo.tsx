/*
 * Lays out a restaurant's logo, name, photos and description from a record that is already loaded.
 * Photo and MediaAlbum turn the stored image addresses into sized ones; a missing logo is left
 * out, while missing photos are replaced by a placeholder image.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { images } from '../../ui/images';
import { textStyles } from '../../ui/theme';
import { MediaAlbum, Photo } from '../photos';
import type { RestaurantInfo } from './BrandPageService';
import { ImageSlideshow } from './ImageSlideshow';

/** The photo area's height as a fraction of the window's width. */
export const HERO_ASPECT_RATIO = 0.6;

export function BrandInfo({ restaurantInfo }: { restaurantInfo: RestaurantInfo }) {
  const { width } = useWindowDimensions();
  // A window 400 wide gives a height of 240. The slideshow and the placeholder share this height,
  // so the description starts at the same place with either.
  const heroHeight = width * HERO_ASPECT_RATIO;
  // The album may be undefined; hasPhotos is then false, as it is for an empty list.
  const album = new MediaAlbum(restaurantInfo.brand_media_album);
  const logoUrl = restaurantInfo.logo ? new Photo(restaurantInfo.logo.url).restaurantLogoScaledUrl() : '';
  return (
    <View testID="BrandInfo">
      <View style={styles.logoRow}>
        {logoUrl ? (
          <Image
            testID="BrandInfo.logo"
            source={{ uri: logoUrl }}
            resizeMode="contain"
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <Text style={styles.name}>{restaurantInfo.name}</Text>
      </View>
      {album.hasPhotos() ? (
        <ImageSlideshow testID="BrandInfo.photos" photos={album.getPhotoMediumUrls()} height={heroHeight} />
      ) : (
        <Image
          testID="BrandInfo.photoComingSoon"
          source={images.photoComingSoon}
          style={{ width, height: heroHeight }}
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.description}>{restaurantInfo.description}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long name wrap beside the fixed-size logo instead of running off the row.
 */
const styles = StyleSheet.create({
  logoRow: { height: 96, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  logo: { width: 104, height: 80 },
  name: { ...textStyles.title1.medium, fontWeight: '300', flexShrink: 1 },
  description: { fontSize: 14, fontWeight: '300', lineHeight: 25, paddingLeft: 16, paddingRight: 16, paddingTop: 16 },
});
