/*
 * Renders the email and password form with a Google button, and passes a successful answer to its
 * parent. Password log-in goes through LoginService and Google log-in through OAuthManager; both
 * end in the loginSuccess callback or in fail, which puts the error text into state. The parent
 * also hears through onPendingChange when a password log-in starts and ends, because the form
 * itself draws no spinner. Typed text lives in component state and is lost when the form unmounts.
 */
import React from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { FilledButton } from '../../ui/FilledButton';
import { FormInput } from '../../ui/FormInput';
import { images } from '../../ui/images';
import { colors } from '../../ui/theme';
import { errorBodyOf } from '../api/errors';
import { LoginService } from '../session/LoginService';
import type { LoginAnswer } from '../session/types';
import { LOGIN_FAILED_MESSAGE, LOGIN_STATUS, type LoginStatus } from './constants';
import { OAuthManager } from './OAuthManager';

interface Props {
  loginSuccess: (answer: LoginAnswer) => void;
  onPendingChange?: (isPending: boolean) => void;
}

/**
 * The status is undefined until the first attempt, and errorMessage is shown only while the status
 * is LOGIN_FAILED.
 */
interface State {
  email?: string;
  password?: string;
  status?: LoginStatus;
  errorMessage: string;
}

/** The server's own `message`, or the fixed text when there is none. */
export function loginErrorMessage(error: unknown): string {
  // A truthiness test rather than "??", so an empty message from the server also gives the fixed
  // text instead of a blank error line.
  const message = errorBodyOf(error)?.message;
  return message ? message : LOGIN_FAILED_MESSAGE;
}

export class LoginForm extends React.Component<Props, State> {
  state: State = { errorMessage: '' };
  /**
   * Kept so that the submit key in the email field can move focus here; null while no input is
   * attached.
   */
  passwordInput: TextInput | null = null;
  unmounted = false;

  componentWillUnmount() {
    this.unmounted = true;
  }

  /**
   * Shared by both log-in paths. It skips the state update if the form was left while the request
   * was running.
   */
  fail(error: unknown) {
    if (this.unmounted) return;
    this.setState({ status: LOGIN_STATUS.LOGIN_FAILED, errorMessage: loginErrorMessage(error) });
  }

  logIn = async () => {
    // Both fields start undefined, and the password field's submit key gets here without the
    // canLogIn check, so missing values become empty strings. Nothing is trimmed.
    const { email = '', password = '' } = this.state;
    // Leaving LOGIN_FAILED also hides the error of the previous attempt.
    this.setState({ status: LOGIN_STATUS.LOGIN_PENDING });
    this.props.onPendingChange?.(true);
    let answer: LoginAnswer;
    try {
      answer = await LoginService.logIn(email, password);
    } catch (error) {
      // Called before the unmounted check in fail, since the flag belongs to the parent: its
      // spinner has to stop even when this form is already gone.
      this.props.onPendingChange?.(false);
      this.fail(error);
      return;
    }
    this.props.onPendingChange?.(false);
    // Kept outside the try block, so an exception thrown by the callback is not shown as a failed
    // log-in. The form's own status stays LOGIN_PENDING after success; the parent decides what
    // comes next.
    this.props.loginSuccess(answer);
  };

  /**
   * Unlike logIn, this path does not report pending to the parent. A closed Google dialog rejects
   * like any other failure and ends in fail with the fixed text.
   */
  googleLogIn = async () => {
    let answer: LoginAnswer;
    try {
      answer = await OAuthManager.login();
    } catch (error) {
      this.fail(error);
      return;
    }
    this.props.loginSuccess(answer);
  };

  render() {
    const { email, password, status, errorMessage } = this.state;
    // Any non-empty text counts, spaces included. This controls the button's disabled state and
    // its colour.
    const canLogIn = Boolean(email) && Boolean(password);
    return (
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.container}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.heading}>Welcome back</Text>
        {status === LOGIN_STATUS.LOGIN_FAILED ? (
          <View testID="logInErrorMessage">
            <Text style={styles.error}>{errorMessage}</Text>
          </View>
        ) : null}
        <View style={styles.field}>
          <FormInput
            label="Email address"
            testID="emailInput"
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus={false}
            keyboardType="email-address"
            returnKeyType="next"
            value={email ?? ''}
            onChangeText={(text: string) => this.setState({ email: text })}
            onSubmitEditing={() => this.passwordInput?.focus()}
          />
        </View>
        <View style={styles.field}>
          <FormInput
            label="Password"
            testID="passwordInput"
            isPassword
            autoCapitalize="none"
            returnKeyType="done"
            enablesReturnKeyAutomatically
            value={password ?? ''}
            textInputRef={(input: TextInput | null) => {
              this.passwordInput = input;
            }}
            onChangeText={(text: string) => this.setState({ password: text })}
            onSubmitEditing={() => void this.logIn()}
          />
        </View>
        <FilledButton
          label="Log In"
          testID="logInButton"
          disabled={!canLogIn}
          onPress={() => void this.logIn()}
          extraStyles={[styles.button, canLogIn ? styles.activeButton : null]}
        />
        <TouchableOpacity accessibilityRole="button" style={styles.googleButton} onPress={() => void this.googleLogIn()}>
          <Image source={images.googleLogo} style={styles.googleLogo} resizeMode="contain" />
          <Text style={styles.googleText}>Sign in with Google</Text>
          <View style={styles.googleSpacer} />
        </TouchableOpacity>
      </KeyboardAvoidingView>
    );
  }
}

/**
 * The Google row uses space-between, so googleSpacer balances the logo to keep the text centred:
 * 24 wide plus two margins of 8 makes 40.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  logo: { width: 100, height: 100 },
  heading: { fontSize: 26, fontWeight: '700', color: colors.grey90, marginVertical: 16 },
  error: { color: 'red', textAlign: 'center', marginBottom: 8 },
  field: { alignSelf: 'stretch', marginBottom: 16 },
  button: { alignSelf: 'stretch', flexGrow: 0, minHeight: 48, marginTop: 8 },
  activeButton: { backgroundColor: colors.primaryColor },
  googleButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey40,
    borderRadius: 6,
    minHeight: 48,
    marginTop: 16,
    paddingHorizontal: 8,
  },
  googleLogo: { width: 24, height: 24, marginHorizontal: 8 },
  googleText: { fontSize: 16, fontWeight: '600', color: colors.grey70 },
  googleSpacer: { width: 40 },
});
