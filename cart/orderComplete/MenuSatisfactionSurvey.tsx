/*
 * Asks the member what they thought of the menu and hands the outcome to the card that hosts it. A
 * single button serves both exits: with no choice made it calls dismissCard, and with one it sends
 * the choice and the free text to the survey service. An accepted answer leads to
 * surveyWasSubmittedSuccessfully, a refused one to an alert, a report and then dismissCard. The
 * component never swaps itself for the thank-you; the host does that, and both callbacks are held
 * back once the card is closed.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { parseMenuDate } from '../../menu/dates';
import { showAlert } from '../../platform/alerts';
import { captureMessage } from '../../platform/crashReporting';
import { FilledButton } from '../../ui/FilledButton';
import { colors, radii, textStyles } from '../../ui/theme';
import { MenuSatisfactionSurveyService } from './MenuSatisfactionSurveyService';

export interface MenuSurveyChoice {
  id: number;
  text: string;
}

/**
 * The id is the value sent as the answer, so changing one changes what the server receives. 0 is a
 * real answer, which is why code that looks for a missing choice must compare with null and not
 * test for a falsy value.
 */
export const MENU_SURVEY_CHOICES: readonly MenuSurveyChoice[] = [
  { id: 3, text: "😍 Great! Can't wait" },
  { id: 2, text: '🙂 Good. A couple of appealing choices' },
  { id: 1, text: '😕 Not good. Nothing very appealing' },
  { id: 0, text: '😭 Bad! I got the best of a bad bunch' },
];

/**
 * Shared with the card, which reports a failed dismissal under the same text.
 */
export const SURVEY_FAILURE_MESSAGE = 'Failed to submit menu satisfaction survey';

/**
 * Falls back to the general wording when there is no day or it yields no weekday; '2024-03-06'
 * gives "Wednesday's menu choices".
 */
export function surveyQuestionOf(orderDay: string | null | undefined): string {
  const weekday = orderDay ? parseMenuDate(orderDay)?.format('dddd') : undefined;
  return weekday ? `What did you think of ${weekday}'s menu choices?` : 'What did you think of the menu choices?';
}

export interface MenuSatisfactionSurveyOptionProps {
  option: MenuSurveyChoice;
  onPress: () => void;
  isSelected: boolean;
}

/**
 * Holds no selection of its own: the survey keeps one choice for the whole list, so marking one
 * option unmarks the others.
 */
export function MenuSatisfactionSurveyOption({ option, onPress, isSelected }: MenuSatisfactionSurveyOptionProps) {
  return (
    <TouchableOpacity
      testID={`MenuSatisfactionSurveyOption${option.id}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={[styles.option, isSelected ? styles.selected : null]}>
      <Text style={styles.optionText}>{option.text}</Text>
    </TouchableOpacity>
  );
}

export function MenuSatisfactionSurveyConfirmation() {
  return (
    <View testID="MenuSatisfactionSurveyConfirmation" style={styles.confirmation}>
      <Text style={[styles.confirmationTitle, styles.centered]}>Survey submitted 🎉</Text>
      <Text style={[styles.body, styles.centered]}>Thank you for your feedback!</Text>
    </View>
  );
}

export interface MenuSatisfactionSurveyProps {
  orderDay: string | null | undefined;
  /** Skips the survey: the next day's menu, the dismissal and the card's close. */
  dismissCard: () => void;
  /**
   * The host may unmount the survey in response, so nothing here runs after it.
   */
  surveyWasSubmittedSuccessfully: () => void;
  /** False once the card has been closed: a late answer then only reports a failure. */
  isCardOpen?: () => boolean;
}

interface State {
  /**
   * Null until an option is pressed; from then on a press can replace the choice but not clear it.
   */
  choice: number | null;
  /** Null until the member types; an emptied field sends "". */
  extraText: string | null;
}

/** The question, the four choices, the free text and the button that sends or skips. */
export class MenuSatisfactionSurvey extends React.Component<MenuSatisfactionSurveyProps, State> {
  state: State = { choice: null, extraText: null };

  /**
   * A plain field and not state, because a second press can arrive before a re-render and must
   * already see it. It is not set back, since either outcome ends the survey.
   */
  private isSending = false;
  private isUnmounted = false;

  componentWillUnmount(): void {
    this.isUnmounted = true;
  }

  /**
   * Both checks are needed: a card that is sliding out is closed but still mounted. Without
   * isCardOpen, being mounted is enough.
   */
  private isOpen(): boolean {
    return !this.isUnmounted && (this.props.isCardOpen?.() ?? true);
  }

  private onButtonPress = (): void => {
    const { choice, extraText } = this.state;
    if (choice === null) {
      this.props.dismissCard();
      return;
    }
    // One answer per card, however often the button is pressed while it is on its way.
    if (this.isSending) return;
    this.isSending = true;
    // Both handlers go into one then, so an exception thrown by the success callback is not
    // mistaken for a refused answer.
    MenuSatisfactionSurveyService.submitSurvey(choice, extraText).then(
      () => {
        if (this.isOpen()) this.props.surveyWasSubmittedSuccessfully();
      },
      () => {
        // Read once, so the alert and the dismissal below follow the same verdict.
        const isOpen = this.isOpen();
        if (isOpen) showAlert('Error submitting survey', "Sorry, we weren't able to submit your survey response", [{ text: 'OK' }]);
        // Reported even after the card has closed, when the member is no longer told.
        captureMessage(SURVEY_FAILURE_MESSAGE);
        if (isOpen) this.props.dismissCard();
      },
    );
  };

  /**
   * The text input gets no value prop: it keeps its own text and state merely records it for
   * sending.
   */
  render(): React.JSX.Element {
    const { choice } = this.state;
    return (
      <View style={styles.survey}>
        <Text style={styles.question}>{surveyQuestionOf(this.props.orderDay)}</Text>
        {MENU_SURVEY_CHOICES.map((option) => (
          <MenuSatisfactionSurveyOption
            key={option.id}
            option={option}
            isSelected={choice === option.id}
            onPress={() => this.setState({ choice: option.id })}
          />
        ))}
        <Text style={styles.label}>Tell us more:</Text>
        <TextInput
          testID="MenuSatisfactionSurveyExtraFeedbackInput"
          accessibilityLabel="Text input field"
          accessibilityHint="Text input field"
          multiline
          style={styles.input}
          onChangeText={(extraText) => this.setState({ extraText })}
        />
        <FilledButton
          testID="MenuSatisfactionSurveyButton"
          label={choice === null ? "See next day's menu" : "Submit and see next day's menu"}
          onPress={this.onButtonPress}
          extraStyles={styles.button}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  survey: { paddingTop: 16 },
  question: { ...textStyles.headline.large, marginBottom: 12 },
  option: {
    borderWidth: 1,
    borderColor: colors.lightBorderColor,
    borderRadius: radii.small,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  selected: { borderColor: colors.primaryColor },
  optionText: textStyles.body.medium,
  label: { ...textStyles.subhead.large, marginTop: 8, marginBottom: 6 },
  input: {
    minHeight: 60,
    borderWidth: 1,
    borderColor: colors.lightBorderColor,
    borderRadius: radii.small,
    padding: 8,
    textAlignVertical: 'top',
  },
  button: { backgroundColor: colors.primaryColor, flexGrow: 0, paddingVertical: 14, marginTop: 16 },
  confirmation: { paddingVertical: 32, gap: 8 },
  confirmationTitle: textStyles.title2.small,
  body: textStyles.body.medium,
  centered: { textAlign: 'center' },
});
