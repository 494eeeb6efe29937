import React from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BASE_SERVER_URL_KEY } from '../../core/api/storageKeys';
import { joinOnServer } from '../../core/links/webAddresses';
import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { captureException } from '../../platform/crashReporting';
import * as keyValueStore from '../../platform/keyValueStore';
import { Glyphex } from '../../ui/Glyphex';
import { colors } from '../../ui/theme';
import type { SurveyData } from '../types';

/**
 * Opens the poll: the stored server address followed by its path, so the server address's
 * own path stays and "@other.example/" stays a path on the server. A path that would lead
 * off it ("//other.example/", an address elsewhere) is refused and reported.
 */
export async function openPoll(pollUrl: string): Promise<void> {
  try {
    const base = (await keyValueStore.getItem(BASE_SERVER_URL_KEY)) ?? '';
    const address = joinOnServer(pollUrl, base);
    if (address === null) {
      captureException(new Error(`Refused a poll address off the server: ${pollUrl}`));
    } else if (await Linking.canOpenURL(address)) {
      await Linking.openURL(address);
    } else {
      captureException(new Error(`Don't know how to open URI: ${address}`));
    }
  } catch (error) {
    captureException(error);
  }
}

export const isPollShown = (surveyData: SurveyData | null | undefined): boolean => surveyData?.survey_type === 'poll';

const connector = connect((state: RootState) => ({ surveyData: state.menu.surveyData }));

type Props = ConnectedProps<typeof connector>;

interface State {
  isDismissed: boolean;
}

/** The server's poll prompt. Once dismissed or opened it stays away while the menu screen lives. */
export class SurveyModalView extends React.Component<Props, State> {
  state: State = { isDismissed: false };

  dismiss = (): void => {
    this.setState({ isDismissed: true });
  };

  onPressButton = (): void => {
    const pollUrl = this.props.surveyData?.poll_url ?? '';
    void openPoll(pollUrl);
    // Closes at once; the browser opens on its own time.
    this.dismiss();
  };

  render(): React.JSX.Element | null {
    const { surveyData } = this.props;
    if (this.state.isDismissed || !isPollShown(surveyData)) return null;
    return (
      // The hardware back button leaves the prompt open: only the backdrop and the button close it.
      <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.screen}>
          <Pressable style={styles.backdrop} onPress={this.dismiss} testID="SurveyModal_backdrop" accessibilityLabel="Close" />
          <View style={styles.card} testID="SurveyModal">
            <Text style={styles.message}>{surveyData.message}</Text>
            <Pressable accessibilityRole="button" onPress={this.onPressButton} style={styles.button} testID="SurveyModal_button">
              <Text style={styles.buttonText}>{surveyData.cta_text}</Text>
              <Glyphex icon={Glyphex.icons.arrowRight} style={styles.buttonGlyph} />
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  }
}

export const SurveyModal = connector(SurveyModalView);

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.outsideModalBackground },
  card: { width: '85%', maxHeight: '50%', backgroundColor: 'white', borderRadius: 20, padding: 20, alignItems: 'center' },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.orange,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  buttonText: { color: 'white', fontSize: 11, fontWeight: '700', marginRight: 6 },
  buttonGlyph: { color: 'white', fontSize: 11 },
});
