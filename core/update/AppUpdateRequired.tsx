/*
 * Asks the server once, on mount, whether a newer app version is demanded, and covers the app with
 * a modal if the answer holds a valid notice. Until then, and after a failed request or an
 * unusable answer, it renders nothing and the app stays usable. The modal's one action passes the
 * notice's download link to openStoreLink.
 */
import React from 'react';
import { Dimensions, Linking, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/alerts';
import { isProduction } from '../../platform/buildConfig';
import { FilledButton } from '../../ui/FilledButton';
import { colors, textStyles } from '../../ui/theme';
import { AppUpdateService, toAppUpdateInfo, type AppUpdateInfo } from './AppUpdateService';

interface State {
  notice: AppUpdateInfo | null;
}

export async function openStoreLink(link: string): Promise<void> {
  // A rejected check counts as a link that cannot be opened, so both cases take the same path
  // below.
  const canOpen = await Linking.canOpenURL(link).catch(() => false);
  if (canOpen) {
    await Linking.openURL(link);
    return;
  }
  // The throw must come before the alert: in production the caller gets a rejected promise and no
  // alert is shown.
  if (isProduction()) throw new Error(`Don't know how to open URI: ${link}`);
  showAlert(`Tried to open url: ${link}`);
}

/**
 * React Native calls onRequestClose for the Android back button; doing nothing there keeps the
 * modal open.
 */
const ignoreCloseRequest = () => undefined;

/** Covers the whole app, with no way to close it, while the server demands a newer version. */
export class AppUpdateRequired extends React.Component<object, State> {
  state: State = { notice: null };
  /**
   * A plain field and not state, since changing it needs no new render.
   */
  unmounted = false;

  componentDidMount() {
    AppUpdateService.isCriticalAppUpdateAvailable().then(
      (data) => {
        // The answer can arrive after the component has gone, and then it is dropped.
        if (!this.unmounted) this.setState({ notice: toAppUpdateInfo(data) });
      },
      () => undefined,
    );
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  render() {
    const { notice } = this.state;
    if (!notice) return null;
    // For a window 800 high this gives 0.9 * 800 - 200 = 520. A long change list scrolls within
    // that height, while the heading and the button stay outside the scroll view.
    const maxScrollHeight = 0.9 * Dimensions.get('window').height - 200;
    return (
      <Modal transparent animationType="fade" visible onRequestClose={ignoreCloseRequest}>
        <View style={styles.backdrop} testID="appUpdateRequired">
          <View style={styles.card}>
            <Text style={styles.heading}>Update required</Text>
            <ScrollView style={{ maxHeight: maxScrollHeight }}>
              <Text style={styles.paragraph}>
                {`Hi! 👋 We've made some critical updates to our mobile app and to continue using the app you'll need to upgrade to version ${notice.version} or higher.`}
              </Text>
              <Text style={styles.paragraph}>Here&apos;s a list of the changes we&apos;ve made:</Text>
              {notice.release_info.map((line, index) => (
                <Text key={index} style={styles.paragraph} testID={`releaseInfo_${index}`}>
                  {` • ${line}`}
                </Text>
              ))}
            </ScrollView>
            <FilledButton
              label="Update the app"
              testID="updateAppButton"
              // Left uncaught on purpose: a store link that cannot be opened in production reaches
              // crash reporting as an unhandled rejection.
              onPress={() => openStoreLink(notice.download_link)}
              extraStyles={styles.button}
              extraLabelStyles={styles.buttonLabel}
            />
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.outsideModalBackground, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'white', borderRadius: 20, padding: 24, marginHorizontal: 24, alignSelf: 'stretch' },
  heading: { ...textStyles.title1.xsmall, fontWeight: '400', textAlign: 'center', marginBottom: 16 },
  paragraph: { ...textStyles.body.medium, marginBottom: 8 },
  button: { backgroundColor: colors.primaryColor, maxHeight: 48, minHeight: 48, alignSelf: 'center', paddingHorizontal: 24, marginTop: 16 },
  buttonLabel: { ...textStyles.body.medium, color: 'white' },
});
