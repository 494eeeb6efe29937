/*
 * Sends the menu area's GET requests through the shared client and hands out a body only after a
 * function from menuRecords has checked it. Each method builds its path or parameters, awaits the
 * answer and passes the body to its check. A failed request skips the check and reaches the caller
 * as it is; a failed check rejects the same promise. Some methods return the whole answer, the
 * others just the checked body. The class keeps no state, so calls may overlap freely.
 */
import { toServerResponse, type ServerResponse } from '../core/api/errors';
import { tabloraClient } from '../core/api/tabloraClient';
import {
  expectAskForReview,
  expectCutoffTimes,
  expectDayMenu,
  expectEnvironmentMessages,
  expectMenuDates,
  expectNutritionFacts,
  expectSubsidyDetails,
  expectSurvey,
} from './menuRecords';
import type {
  CutoffTimesAnswer,
  DayMenu,
  EnvironmentMessages,
  MenuDate,
  MenuDatesAnswer,
  NutritionFactsByItemId,
  ReviewableOrderItem,
  SubsidyDetails,
  SurveyData,
} from './types';
import { pathSegment } from '../core/api/paths';

/**
 * Used as the requested name, and also the key under which the text comes back in the answer's
 * record.
 */
export const ALLERGEN_DISCLAIMER_KEY = 'ALLERGEN_DISCLAIMER_FOR_SCREENS';

/** A whole answer whose body has been checked. */
export type MenuServiceResponse<T> = Omit<ServerResponse, 'data'> & { data: T };

function checked<T>(response: { status: number; headers: unknown; data: unknown }, data: T): MenuServiceResponse<T> {
  // The checked data must come after the spread, or the raw body would replace it.
  return { ...toServerResponse(response), data };
}

export class MenuService {
  static async getMenu(date: MenuDate): Promise<MenuServiceResponse<DayMenu>> {
    const response = await tabloraClient.http().get('menus/', {
      params: { categorized_menu: true, menu_type: 'individual', date },
    });
    return checked(response, expectDayMenu(response.data));
  }

  static async getSubsidyDetails(date: MenuDate): Promise<SubsidyDetails> {
    // pathSegment throws on a value it refuses; inside an async method that becomes a rejection,
    // and get is never called.
    const { data } = await tabloraClient.http().get(`/member/api/subsidy-info/${pathSegment(date)}/`);
    return expectSubsidyDetails(data);
  }

  static async getMenuDates(
    location_id: number | null = null,
    include_today = false,
  ): Promise<MenuServiceResponse<MenuDatesAnswer>> {
    const params: Record<string, unknown> = { include_today };
    // Compares with null and undefined rather than testing truthiness, so a location id of 0 would
    // still be sent.
    if (location_id !== null && location_id !== undefined) params.location_id = location_id;
    const response = await tabloraClient.http().get('/api/v3/menu-dates/', { params });
    return checked(response, expectMenuDates(response.data));
  }

  /** Null when the server has no survey. */
  static async getSurvey(): Promise<SurveyData | null> {
    const { data } = await tabloraClient.http().get('/menusurvey/');
    return expectSurvey(data);
  }

  /** Null when there is nothing to review. */
  static async getAskForReview(): Promise<ReviewableOrderItem | null> {
    const { data } = await tabloraClient.http().get('/api/v3/ask-for-review/');
    return expectAskForReview(data);
  }

  static async getCutoffTimes(): Promise<MenuServiceResponse<CutoffTimesAnswer>> {
    const response = await tabloraClient.http().get('/api/v3/hub-cutoff-times/');
    return checked(response, expectCutoffTimes(response.data));
  }

  static async getNutritionFacts(menuId: number | string): Promise<NutritionFactsByItemId> {
    const { data } = await tabloraClient.http().get(`/menus/nutrition-facts/${pathSegment(menuId)}/`);
    return expectNutritionFacts(data);
  }

  static async getAllergenNoticeOverride(operatorSlug: string): Promise<EnvironmentMessages> {
    const { data } = await tabloraClient.http().get(`/environment-messages/${pathSegment(operatorSlug)}/`, {
      params: { names: ALLERGEN_DISCLAIMER_KEY },
    });
    return expectEnvironmentMessages(data);
  }
}
