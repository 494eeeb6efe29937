/*
 * Connects a strip to the `topOverlay` queue in the store and draws the first entry. Pressing the
 * dismiss control runs that entry's callback and then dispatches the removal, which makes the next
 * entry the first and redraws the strip. The component holds no state of its own, so what it shows
 * follows from the queue.
 */
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { Glyphex, icons } from '../Glyphex';
import { colors } from '../theme';
import { removeOverlayNotification } from './actions';
import type { OverlayType } from './types';

/**
 * The `Record` type makes a banner type without a colour a compile error.
 */
const BACKGROUNDS: Record<OverlayType, string> = {
  standard: colors.lightGreen,
  error: 'red',
  warning: '#FFA138',
  maintenance: colors.darkBlue,
};

// Room left beside the text column for the dismiss control.
const DISMISS_ROOM = 50;

/**
 * Hands over the stored list itself, not a copy, so actions that leave the list alone cause no
 * redraw.
 */
const mapStateToProps = (state: RootState) => ({ notifications: state.topOverlay });
const connector = connect(mapStateToProps, { removeOverlayNotification });

type Props = ConnectedProps<typeof connector>;

/** Shows the first queued banner; the rest wait until it is dismissed. */
function TopOverlayBanner({ notifications, removeOverlayNotification: remove }: Props) {
  // The hook stays above the early return, because React needs the same hooks in each render, with
  // an empty queue too.
  const { width } = useWindowDimensions();
  const shown = notifications[0];
  if (!shown) return null;

  const dismiss = () => {
    // The removal takes whatever entry is first, so it runs after the callback: a banner queued by
    // the callback goes to the end and is not the one removed. If the callback throws, `remove` is
    // not reached and the banner stays.
    shown.onDismissCallback?.();
    remove();
  };

  return (
    <View testID="TopOverlay" style={[styles.banner, { backgroundColor: BACKGROUNDS[shown.type] }]}>
      <View testID="TopOverlay.texts" style={[styles.texts, { width: width - DISMISS_ROOM }]}>
        {shown.title ? <Text style={styles.title}>{shown.title}</Text> : null}
        {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
      </View>
      {shown.isDismissable ? (
        <TouchableOpacity
          testID="TopOverlay.dismiss"
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          style={styles.dismiss}
          onPress={dismiss}>
          <Glyphex icon={icons.dismiss} allowFontScaling style={styles.dismissGlyph} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export const TopOverlay = connector(TopOverlayBanner);

/**
 * Text column and control fill the row together: at a width of 400 they take 350 and 50. Without a
 * control the 50 stays empty.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', width: '100%', minHeight: 60 },
  texts: { paddingHorizontal: 15, paddingVertical: 8, justifyContent: 'center' },
  title: { color: 'white', fontSize: 14, fontWeight: 'normal' },
  message: { color: 'white', fontSize: 14, fontWeight: '500' },
  dismiss: { width: DISMISS_ROOM, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dismissGlyph: { color: 'white', fontSize: 16 },
});
