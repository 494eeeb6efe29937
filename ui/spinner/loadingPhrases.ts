/*
 * Pairs each loading animation with its text in one ordered list, so that a position in the list
 * selects both.
 */
import type { ImageSourcePropType } from 'react-native';

import { images, type LoadingGifKey } from '../images';

export interface LoadingPhrase {
  key: LoadingGifKey;
  phrase: string;
  animation: ImageSourcePropType;
}

/**
 * The key type limits names to those in the image index, so a misspelt one fails to compile.
 */
const phrase = (key: LoadingGifKey, text: string): LoadingPhrase => ({
  key,
  phrase: text,
  animation: images.loadingGIFs[key],
});

/** The spinner's animations in the order it shows them. */
export const LOADING_PHRASES: readonly LoadingPhrase[] = [
  phrase('apron', 'Tying on the apron'),
  phrase('napkin', 'Folding the napkins'),
  phrase('onion', 'Chopping the onions'),
  phrase('oven', 'Preheating the oven'),
  phrase('salt', 'Adding a pinch of salt'),
  phrase('silverware', 'Polishing the silverware'),
  phrase('table', 'Setting the table'),
  phrase('water', 'Boiling the water'),
];

/**
 * At eight entries a full round takes 8 × 2000 = 16000 ms.
 */
export const PHRASE_INTERVAL_MS = 2000;
