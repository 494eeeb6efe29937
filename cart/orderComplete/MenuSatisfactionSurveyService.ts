import { tabloraClient } from '../../core/api/tabloraClient';

const RESULT_PATH = '/menusurvey/result/';

/** The member's answer to the menu survey, or that they dismissed it; the answer's content is not read. */
export class MenuSatisfactionSurveyService {
  static async submitSurvey(choice: number, extraText: string | null): Promise<unknown> {
    return tabloraClient.http().put(RESULT_PATH, { choice, extra_text: extraText });
  }

  static async dismissSurvey(): Promise<unknown> {
    return tabloraClient.http().put(RESULT_PATH, { dismissed: true });
  }
}
