/*
 * Lays out the common frame of a sub-page: a header with a back button and one action button, then
 * the page's children and the cart ribbon. It keeps no state, so the page that uses it decides
 * through props what the action button says, does and looks like.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CartRibbon } from '../cart/CartRibbon';
import { BackButton } from '../ui/BackButton';
import { Header } from '../ui/Header';
import { globalCartRibbonStyles } from '../ui/theme';
import { ActionButton } from './ActionButton';

export type AccountPageProps = {
  pageTitle?: string;
  actionButtonLabel?: string;
  /**
   * A page may leave this out. The button is still drawn, and pressing it then does nothing.
   */
  actionButtonCallback?: () => void;
  actionButtonDisabled?: boolean;
  actionButtonShowSpinner?: boolean;
  children: ReactNode;
};

/** The frame of the account sub-pages: header with back and action buttons, body, cart ribbon. */
export function AccountPage({
  pageTitle,
  actionButtonLabel,
  actionButtonCallback,
  actionButtonDisabled,
  actionButtonShowSpinner,
  children,
}: AccountPageProps) {
  // The label also forms the testID: Save gives action_button_Save, and a missing label gives
  // action_button_, so changing a label changes the ID that tests look up.
  const label = actionButtonLabel ?? '';
  return (
    <View style={styles.page}>
      <Header title={pageTitle}>
        <BackButton style={styles.back} />
        <ActionButton
          label={label}
          testID={`action_button_${label}`}
          disabled={actionButtonDisabled}
          showSpinner={actionButtonShowSpinner}
          pressedCallback={() => actionButtonCallback?.()}
        />
      </Header>
      <View style={styles.body}>
        <View style={styles.content}>{children}</View>
        <View style={globalCartRibbonStyles.displayedPageRibbonContainer}>
          <CartRibbon testIDSuffix="AccountPage" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  back: { marginLeft: 12, minWidth: 30 },
  body: { flex: 1 },
  content: { flex: 1, paddingBottom: 100 },
});
