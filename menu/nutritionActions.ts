import { ApiError } from '../core/api/errors';
import type { AppThunk } from '../core/redux';
import { ALLERGEN_DISCLAIMER_KEY, MenuService } from './MenuService';
import {
  allergenNoticeOverrideError,
  requestAllergenNoticeOverride,
  setAllergenNoticeOverride,
} from './nutritionReducer';

/** The notice text of an answer; a present key counts, whatever its text, also an empty one. */
function noticeOf(messages: Record<string, unknown>): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(messages, ALLERGEN_DISCLAIMER_KEY)) return undefined;
  const value = messages[ALLERGEN_DISCLAIMER_KEY];
  if (value === null) return '';
  if (typeof value !== 'string') throw new ApiError('malformed', 'Unexpected allergen notice');
  return value;
}

/** Loads one operator's allergen notice; every failure ends in the operator's error status. */
export const getAllergenNoticeOverride =
  (operatorSlug: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(requestAllergenNoticeOverride(operatorSlug));
    let notice: string | undefined;
    try {
      notice = noticeOf(await MenuService.getAllergenNoticeOverride(operatorSlug));
    } catch {
      notice = undefined;
    }
    if (notice === undefined) dispatch(allergenNoticeOverrideError(operatorSlug));
    else dispatch(setAllergenNoticeOverride({ allergenNoticeOverride: notice, operatorSlug }));
  };
