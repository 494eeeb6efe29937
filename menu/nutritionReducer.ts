/*
 * Keeps, per operator slug, the allergen notice text and the progress of its latest request. A
 * load begins with the request action, which marks the slug LOADING, and ends with either the text
 * and SUCCESS or with ERROR. Texts and statuses live in separate maps, so an earlier text stays
 * readable during a reload or after a failure.
 */
import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';

export const LOADING = 'LOADING';
export const ERROR = 'ERROR';
export const SUCCESS = 'SUCCESS';
export type AllergenNoticeStatus = typeof LOADING | typeof ERROR | typeof SUCCESS;

export const REQUEST_ALLERGEN_NOTICE_OVERRIDE = 'REQUEST_ALLERGEN_NOTICE_OVERRIDE';
export const GOT_ALLERGEN_NOTICE_OVERRIDE = 'GOT_ALLERGEN_NOTICE_OVERRIDE';
export const ALLERGEN_NOTICE_OVERRIDE_ERROR = 'ALLERGEN_NOTICE_OVERRIDE_ERROR';

/**
 * The literal type argument keeps the type text exact, which lets the reducer's switch tell the
 * payload shapes apart.
 */
export const requestAllergenNoticeOverride = createAction<string, typeof REQUEST_ALLERGEN_NOTICE_OVERRIDE>(
  REQUEST_ALLERGEN_NOTICE_OVERRIDE,
);
export const setAllergenNoticeOverride = createAction<
  { allergenNoticeOverride: string; operatorSlug: string },
  typeof GOT_ALLERGEN_NOTICE_OVERRIDE
>(GOT_ALLERGEN_NOTICE_OVERRIDE);
export const allergenNoticeOverrideError = createAction<string, typeof ALLERGEN_NOTICE_OVERRIDE_ERROR>(
  ALLERGEN_NOTICE_OVERRIDE_ERROR,
);

export interface NutritionState {
  /** Operator slug to the notice text last received. */
  allergenNoticeOverrides: Record<string, string>;
  /** Operator slug to the state of its last request; no entry: never requested. */
  allergenNoticeStatuses: Record<string, AllergenNoticeStatus>;
}

export const initialNutritionState: NutritionState = { allergenNoticeOverrides: {}, allergenNoticeStatuses: {} };

type NutritionAction =
  | ReturnType<typeof requestAllergenNoticeOverride>
  | ReturnType<typeof setAllergenNoticeOverride>
  | ReturnType<typeof allergenNoticeOverrideError>;

/**
 * Copies the state and the status map, then replaces one slug's entry; the text map is passed on
 * as the same object.
 */
const withStatus = (state: NutritionState, operatorSlug: string, status: AllergenNoticeStatus): NutritionState => ({
  ...state,
  allergenNoticeStatuses: { ...state.allergenNoticeStatuses, [operatorSlug]: status },
});

export function nutritionReducer(state: NutritionState = initialNutritionState, action: UnknownAction): NutritionState {
  // The cast is only a claim to the type checker. Actions from elsewhere in the store arrive here
  // too, so payload may be read only inside a matching case.
  const typed = action as NutritionAction;
  switch (typed.type) {
    case REQUEST_ALLERGEN_NOTICE_OVERRIDE:
      return withStatus(state, typed.payload, LOADING);
    case GOT_ALLERGEN_NOTICE_OVERRIDE: {
      const { operatorSlug, allergenNoticeOverride } = typed.payload;
      // Text and SUCCESS are set in one step, so no reader sees one without the other. The object
      // is built without spreading state: a field added to NutritionState must be added here as
      // well.
      return {
        allergenNoticeOverrides: { ...state.allergenNoticeOverrides, [operatorSlug]: allergenNoticeOverride },
        allergenNoticeStatuses: { ...state.allergenNoticeStatuses, [operatorSlug]: SUCCESS },
      };
    }
    case ALLERGEN_NOTICE_OVERRIDE_ERROR:
      // A text received earlier stays.
      return withStatus(state, typed.payload, ERROR);
    default:
      // Returning the same object tells Redux that nothing changed.
      return state;
  }
}
