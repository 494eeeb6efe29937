/*
 * Builds one table of bundled pictures and animations, so screens take their sources from `images`
 * instead of requiring asset paths themselves. Each path is written out as a literal because Metro
 * collects assets by reading the `require` calls at build time; a path put together at run time
 * would not be bundled. Some entries pass through `atScreenDensity` while the table is being
 * built, so that work happens once, when the module loads. The animations and the tab icons sit in
 * nested groups of their own.
 */
import type { ImageRequireSource } from 'react-native';

import { atScreenDensity } from './screenDensity';

// A bundled asset id, which every image widget accepts as its source.
type Source = ImageRequireSource;

/** The pictures and animations the app ships, under app/assets/. */
export const images = {
  blackGradient: require('../app/assets/blackGradient.png') as Source,
  blackGradientFlipped: require('../app/assets/blackGradientFlipped.png') as Source,
  calendar: atScreenDensity(require('../app/assets/calendar.png') as Source),
  googleLogo: atScreenDensity(require('../app/assets/btn_google_logo.png') as Source),
  iconHeartUnfilled: require('../app/assets/icon_heart_unfilled.png') as Source,
  iconHeartFilled: require('../app/assets/icon_heart_filled.png') as Source,
  iconHeartWhiteUnfilled: require('../app/assets/icon_heart_white_unfilled.png') as Source,
  imageGroup: require('../app/assets/image_group.png') as Source,
  location: atScreenDensity(require('../app/assets/location.png') as Source),
  logo: require('../app/assets/logo.png') as Source,
  appLoading: require('../app/assets/app_loading.gif') as Source,
  sort: atScreenDensity(require('../app/assets/sort.png') as Source),
  photoComingSoon: require('../app/assets/photo-coming-soon.png') as Source,
  // Key order is the spinner's order of animations.
  loadingGIFs: {
    apron: require('../app/assets/loadingGIFS/apron.gif') as Source,
    napkin: require('../app/assets/loadingGIFS/napkin.gif') as Source,
    onion: require('../app/assets/loadingGIFS/onion.gif') as Source,
    oven: require('../app/assets/loadingGIFS/oven.gif') as Source,
    salt: require('../app/assets/loadingGIFS/salt.gif') as Source,
    silverware: require('../app/assets/loadingGIFS/silverware.gif') as Source,
    table: require('../app/assets/loadingGIFS/table.gif') as Source,
    water: require('../app/assets/loadingGIFS/water.gif') as Source,
  },
  bottomNavBar: {
    accountOff: require('../app/assets/bottomNavBar/account-off.png') as Source,
    accountOn: require('../app/assets/bottomNavBar/account-on.png') as Source,
    menuOff: require('../app/assets/bottomNavBar/menu-off.png') as Source,
    menuOn: require('../app/assets/bottomNavBar/menu-on.png') as Source,
    ordersOff: require('../app/assets/bottomNavBar/orders-off.png') as Source,
    ordersOn: require('../app/assets/bottomNavBar/orders-on.png') as Source,
  },
};

/**
 * Derived from the table, so the union follows it: today it runs from 'apron' to 'water', and
 * adding a GIF under `loadingGIFs` widens it with no edit here. Renaming a key turns the old name
 * into a type error wherever it is used.
 */
export type LoadingGifKey = keyof typeof images.loadingGIFs;
