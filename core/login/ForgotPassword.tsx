/*
 * Shows the form that requests a password reset email and reports the outcome above the field.
 * Both the button and the keyboard's submit key call submit, which checks the address locally
 * before asking LoginService. The result lands in component state, and renderMessage turns that
 * state into a success line, an error line or nothing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '../../ui/FilledButton';
import { FormInput } from '../../ui/FormInput';
import { colors } from '../../ui/theme';
import { errorBodyOf } from '../api/errors';
import { LoginService } from '../session/LoginService';
import { RFCEmailRegex } from '../utils';
import { INVALID_EMAIL_MESSAGE, RESET_FAILED_MESSAGE } from './constants';

interface State {
  email: string;
  sentForgotPassword: boolean;
  errorMessage: string;
}

export class ForgotPassword extends React.Component<object, State> {
  state: State = { email: '', sentForgotPassword: false, errorMessage: '' };
  /**
   * Set when the component goes away, so that a request still running does not write state
   * afterwards. It is a plain field because changing it needs no render.
   */
  unmounted = false;

  componentWillUnmount() {
    this.unmounted = true;
  }

  submit = async () => {
    // Read once, so the address that is checked is also the one sent, even if the field changes
    // while the request runs.
    const { email } = this.state;
    // Nothing is trimmed: what was typed is what gets checked and sent.
    if (!email || !RFCEmailRegex.test(email)) {
      // A refused address ends here, before any request is made.
      this.setState({ errorMessage: INVALID_EMAIL_MESSAGE });
      return;
    }
    try {
      await LoginService.forgotPassword(email);
      if (!this.unmounted) this.setState({ sentForgotPassword: true });
    } catch (error) {
      // The server's reason is shown as it came; a missing or empty one falls back to the fixed
      // text, as does an error without a body.
      const reason = errorBodyOf(error)?.reason;
      if (!this.unmounted) this.setState({ errorMessage: reason ? reason : RESET_FAILED_MESSAGE });
    }
  };

  renderMessage() {
    const { sentForgotPassword, errorMessage, email } = this.state;
    // Success is tested first because submit does not clear errorMessage: after a failed try
    // followed by a good one, both are set and the success line must win. The address in it comes
    // from the live field, so it follows later typing.
    if (sentForgotPassword) {
      return (
        <Text testID="forgotPasswordSuccessMessage" style={styles.message}>
          {`A password reset email was sent to ${email}`}
        </Text>
      );
    }
    if (errorMessage) {
      return (
        <Text testID="forgotPasswordErrorMessage" style={styles.message}>
          {errorMessage}
        </Text>
      );
    }
    return null;
  }

  render() {
    return (
      <View style={styles.container}>
        <Text testID="forgotPasswordHeader" style={styles.heading}>
          Forgot your password?
        </Text>
        <Text style={styles.subheading}>Enter your email to reset password</Text>
        {this.renderMessage()}
        <View style={styles.field}>
          <FormInput
            label="Email address"
            testID="forgotPasswordInput"
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            keyboardType="email-address"
            returnKeyType="next"
            value={this.state.email}
            onChangeText={(text: string) => this.setState({ email: text })}
            onSubmitEditing={() => void this.submit()}
          />
        </View>
        <FilledButton
          label="Submit"
          testID="Submit"
          onPress={() => void this.submit()}
          extraStyles={[styles.button, { backgroundColor: colors.primaryColor }]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  heading: { fontSize: 24, fontWeight: '700', color: colors.grey90, marginBottom: 8 },
  subheading: { fontSize: 15, color: colors.secondaryTextColor, marginBottom: 16 },
  message: { color: 'red', textAlign: 'center', marginBottom: 8 },
  field: { alignSelf: 'stretch', marginBottom: 16 },
  button: { alignSelf: 'stretch', flexGrow: 0, minHeight: 48 },
});
