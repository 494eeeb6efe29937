import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { captureMessage } from '../../platform/crashReporting';
import { colors } from '../../ui/theme';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import { CustomBackHandler } from '../../ui/topCard/CustomBackHandler';
import { registerCard } from '../../ui/topCard/registry';
import type { CardHostProps } from '../../ui/topCard/types';
import { MenuSatisfactionSurvey, MenuSatisfactionSurveyConfirmation, SURVEY_FAILURE_MESSAGE } from './MenuSatisfactionSurvey';
import { MenuSatisfactionSurveyService } from './MenuSatisfactionSurveyService';
import { OrderCompleteInfo } from './OrderCompleteInfo';

/** How long the thank-you stays before the card closes itself. */
export const CONFIRMATION_CLOSE_DELAY_MS = 3000;

export type MenuSatisfactionSurveyCardProps = Pick<CardHostProps, 'dismissCard'> & {
  orderDay: string | null;
  seeNextDayMenu: () => void;
};

interface State {
  wasSubmitted: boolean;
}

/** After a purchase: the order confirmation and the menu survey, then the thank-you. */
export class MenuSatisfactionSurveyCard extends React.Component<MenuSatisfactionSurveyCardProps, State> {
  state: State = { wasSubmitted: false };

  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  // Set as soon as the card starts to close (cross, skip, Back, its own timer): an answer
  // landing later must not show the next day's menu or close whatever card is in front then.
  private isClosed = false;

  componentWillUnmount(): void {
    this.isClosed = true;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  private isOpen = (): boolean => !this.isClosed;

  private close = (): void => {
    if (this.isClosed) return;
    this.isClosed = true;
    this.props.dismissCard();
  };

  dismissSurvey = (): void => {
    if (this.isClosed) return;
    MenuSatisfactionSurveyService.dismissSurvey().catch(() => captureMessage(SURVEY_FAILURE_MESSAGE));
    this.close();
  };

  skipSurvey = (): void => {
    if (this.isClosed) return;
    this.props.seeNextDayMenu();
    this.dismissSurvey();
  };

  surveyWasSubmittedSuccessfully = (): void => {
    if (this.isClosed) return;
    this.setState({ wasSubmitted: true });
    this.props.seeNextDayMenu();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      this.close();
    }, CONFIRMATION_CLOSE_DELAY_MS);
  };

  render(): React.JSX.Element {
    return (
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.frame} testID="MenuSatisfactionSurvey">
        {/* Asked before the host's own: Back closes the card like any top card, and marks it closed at once. */}
        <CustomBackHandler onBackPress={this.close} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {this.state.wasSubmitted ? (
            <MenuSatisfactionSurveyConfirmation />
          ) : (
            <View>
              <OrderCompleteInfo dismiss={this.dismissSurvey} isCentered={false} />
              <View style={styles.separator} />
              <MenuSatisfactionSurvey
                orderDay={this.props.orderDay}
                dismissCard={this.skipSurvey}
                surveyWasSubmittedSuccessfully={this.surveyWasSubmittedSuccessfully}
                isCardOpen={this.isOpen}
              />
            </View>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

// Runs on import, so the host can look the card up only after this module has been loaded.
registerCard(CARD_NAMES.MenuSatisfactionSurveyCard, MenuSatisfactionSurveyCard);

const styles = StyleSheet.create({
  frame: { backgroundColor: 'white', width: '100%', maxHeight: '90%' },
  content: { padding: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey40 },
});
