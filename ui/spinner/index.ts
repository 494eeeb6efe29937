export { SpinnerOverlay } from './SpinnerOverlay';
export { MultiPicker, type MultiPickerProps } from './MultiPicker';
export { LOADING_PHRASES, PHRASE_INTERVAL_MS, type LoadingPhrase } from './loadingPhrases';
