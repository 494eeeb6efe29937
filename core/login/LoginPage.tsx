/*
 * Hosts the signed-out screen and switches between the log-in form and the password reset form.
 * The header changes with the view, offering the reset link in one and a back arrow in the other.
 * LoginForm reports its progress up to this component, which draws the spinner, and a successful
 * answer is dispatched to the store as userSuccess. No navigation happens here.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Glyphex } from '../../ui/Glyphex';
import { colors } from '../../ui/theme';
import { connect, type ConnectedProps } from '../redux';
import { userSuccess } from '../session/actions';
import { LOGIN_VIEW, type LoginView } from './constants';
import { ForgotPassword } from './ForgotPassword';
import { LoginForm } from './LoginForm';

/**
 * The null means no store state is read, so store changes do not re-render the page; loginSuccess
 * is userSuccess already bound to dispatch.
 */
const connector = connect(null, { loginSuccess: userSuccess });
type Props = ConnectedProps<typeof connector>;

/**
 * The pending flag lives here rather than in LoginForm because the spinner has to cover the header
 * as well as the form.
 */
interface State {
  view: LoginView;
  isLoginPending: boolean;
}

export class LoginPageComponent extends React.Component<Props, State> {
  state: State = { view: LOGIN_VIEW.LOGIN, isLoginPending: false };

  /**
   * Any view other than LOGIN gets the back arrow, so a new view added to LOGIN_VIEW would return
   * to the log-in form by default.
   */
  renderHeader() {
    if (this.state.view === LOGIN_VIEW.LOGIN) {
      return (
        <View style={[styles.header, styles.headerEnd]}>
          <TouchableOpacity
            testID="forgotPasswordButton"
            accessibilityRole="button"
            onPress={() => this.setState({ view: LOGIN_VIEW.FORGOT_PASSWORD })}
          >
            <Text style={styles.headerLink}>Forgot Password</Text>
          </TouchableOpacity>
        </View>
      );
    }
    return (
      <View style={styles.header}>
        <TouchableOpacity
          testID="loginBackButton"
          accessibilityRole="button"
          onPress={() => this.setState({ view: LOGIN_VIEW.LOGIN })}
        >
          <Glyphex icon={Glyphex.icons.caretLeft} style={styles.backGlyph} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The two forms replace each other, so switching views unmounts the one left and discards what
   * was typed in it. Handled taps persist, which lets a button react to the first press while the
   * keyboard is open. The overlay comes last so that it lies above everything else.
   */
  render() {
    const { view, isLoginPending } = this.state;
    return (
      <SafeAreaView style={styles.frame}>
        {this.renderHeader()}
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {view === LOGIN_VIEW.LOGIN ? (
            <LoginForm
              loginSuccess={this.props.loginSuccess}
              onPendingChange={(isPending) => this.setState({ isLoginPending: isPending })}
            />
          ) : (
            <ForgotPassword />
          )}
        </ScrollView>
        {isLoginPending ? (
          <View style={styles.spinnerOverlay} testID="loginSpinner">
            <ActivityIndicator size="large" color={colors.primaryColor} />
          </View>
        ) : null}
      </SafeAreaView>
    );
  }
}

/**
 * The connected version is the one to mount; the bare class needs loginSuccess passed in by hand.
 */
export const LoginPage = connector(LoginPageComponent);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headerEnd: { justifyContent: 'flex-end' },
  headerLink: { color: colors.primaryColor, fontSize: 15, fontWeight: '600' },
  backGlyph: { fontSize: 24, color: colors.grey60 },
  body: { flexGrow: 1, justifyContent: 'center' },
  spinnerOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.spinnerOverlayBgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
