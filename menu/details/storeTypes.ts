import type { RootState } from '../../core/redux';

// The dish screens see the app's own store.
export type DetailsRootState = RootState;
