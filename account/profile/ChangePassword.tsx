/*
 * Lets the member replace their password and signs them out on the phone once the server has
 * accepted it. Typing goes through onChange, which stores the text and works out with
 * passwordRules whether Save may be pressed; onSave then sends the current and the new password. A
 * wrong current password is shown on the page, any other failure as an alert. The names in
 * PASSWORD_FIELDS tie the inputs, the state and the rules together.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { userIsLoggedOut } from '../../core/session/actions';
import { showAlert } from '../../platform/alerts';
import { colors } from '../../ui/theme';
import { TextEntrySection } from '../../ui/TextEntrySection';
import { AccountPage } from '../AccountPage';
import type { ProfileField } from '../types';
import { PasswordService, PasswordServiceErrors } from './PasswordService';

/**
 * The names are the keys under which the typed texts are stored, and passwordRules and onSave look
 * them up literally. A name changed only here would read as empty text and keep Save disabled.
 */
export const PASSWORD_FIELDS: readonly ProfileField[] = [
  { name: 'existing_password', label: 'Current Password' },
  { name: 'new_password', label: 'New Password' },
  { name: 'new_password_confirmation', label: 'Re-enter New Password' },
];

/**
 * The hint beside the new password field spells this number out in its own text, so the two have
 * to change together.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Null marks a field that has not been typed in yet.
 */
type Inputs = Record<string, string | null>;

/**
 * Untouched and unknown fields both count as empty text, so the rules need no null checks.
 */
const textOf = (inputs: Inputs, name: string): string => inputs[name] ?? '';

/**
 * Works out all the rules from one set of inputs. With "abcdefgh" as the new password and "abcd"
 * as the confirmation, isTooShort is false, showMismatch is true and canSubmit is false.
 * Completing the confirmation clears the mismatch, and canSubmit turns true if the current
 * password is not empty.
 */
export function passwordRules(inputs: Inputs) {
  const newPassword = textOf(inputs, 'new_password');
  const confirmation = textOf(inputs, 'new_password_confirmation');
  // String length counts UTF-16 code units.
  const isTooShort = newPassword.length < MIN_PASSWORD_LENGTH;
  // Two empty fields match as well; it is the length rule that keeps them from being submitted.
  const doMatch = newPassword === confirmation;
  return {
    isTooShort,
    showMismatch: confirmation !== '' && !doMatch,
    canSubmit: !isTooShort && doMatch && textOf(inputs, 'existing_password') !== '',
  };
}

const mapStateToProps = (state: RootState) => ({ user: state.user.user });
const mapDispatchToProps = { userIsLoggedOut };
const connector = connect(mapStateToProps, mapDispatchToProps);
type Props = ConnectedProps<typeof connector>;

interface State {
  inputValues: Inputs;
  errorText: string | null;
  requestPending: boolean;
  canSubmitNewPassword: boolean;
}

export class ChangePasswordView extends React.Component<Props, State> {
  state: State = {
    inputValues: Object.fromEntries(PASSWORD_FIELDS.map((field) => [field.name, null])),
    errorText: null,
    requestPending: false,
    canSubmitNewPassword: false,
  };

  onChange = (name: string, text: string): void => {
    // The flag is computed from the same next inputs that are stored, so quick successive changes
    // cannot leave Save enabled for older text. Typing also clears the last server error, which
    // belonged to the earlier attempt.
    this.setState(({ inputValues }) => {
      const next = { ...inputValues, [name]: text };
      return { inputValues: next, errorText: null, canSubmitNewPassword: passwordRules(next).canSubmit };
    });
  };

  onSave = async (): Promise<void> => {
    // Taken once at the start, so text typed while the request runs does not change what is sent.
    const { inputValues } = this.state;
    this.setState({ requestPending: true });
    try {
      await PasswordService.changePassword(textOf(inputValues, 'existing_password'), textOf(inputValues, 'new_password'));
      this.setState({ errorText: null });
      // Signed out on the phone only: the root swaps to the sign-in page while the alert shows.
      this.props.userIsLoggedOut().catch(() => undefined);
      showAlert('Password was reset successfully', 'You have been logged out.');
    } catch (error) {
      // The service marks a wrong current password only by this message, so the comparison depends
      // on both sides using the same constant.
      if (error instanceof Error && error.message === PasswordServiceErrors.INVALID_EXISTING_PASSWORD) {
        this.setState({ errorText: 'Your current password was entered incorrectly.' });
      } else {
        // Covers every other failure, such as a lost connection or a server error, where
        // correcting the fields would not help.
        showAlert('Communication Failure', 'Please try again', [{ text: 'OK' }]);
      }
    } finally {
      // Runs after success and failure alike, otherwise the button would keep its spinner.
      this.setState({ requestPending: false });
    }
  };

  render(): React.JSX.Element {
    const { inputValues, errorText, requestPending, canSubmitNewPassword } = this.state;
    // Worked out again on each draw for the length hint and the mismatch warning, which are not
    // kept in state.
    const rules = passwordRules(inputValues);
    return (
      <AccountPage
        pageTitle="Change Password"
        actionButtonLabel="Save"
        actionButtonCallback={() => void this.onSave()}
        actionButtonDisabled={!canSubmitNewPassword}
        actionButtonShowSpinner={requestPending}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {/* The fields keep their own height; the column takes the rest. */}
          <View>
            {PASSWORD_FIELDS.map((field) => (
              <TextEntrySection
                key={field.name}
                label={field.label}
                testID={field.label}
                labelCaption={field.name === 'new_password' && rules.isTooShort ? '(min. 8 characters)' : undefined}
                editable
                isPassword
                autoCapitalize="none"
                autoCorrect={false}
                textContentType={field.name === 'existing_password' ? 'password' : 'newPassword'}
                onChangeText={(text) => this.onChange(field.name, text)}
              />
            ))}
          </View>
          {rules.showMismatch ? (
            <Text testID="passwordsDoNotMatchWarningText" style={styles.warning}>
              Passwords must match
            </Text>
          ) : null}
          {errorText ? (
            <View testID="ChangePassword_error">
              <Text style={styles.warning}>Request failed:</Text>
              <Text style={styles.warning}>{errorText}</Text>
            </View>
          ) : null}
        </ScrollView>
      </AccountPage>
    );
  }
}

export const ChangePassword = connector(ChangePasswordView);

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  warning: { fontSize: 20, color: colors.favColor, textAlign: 'center' },
});
