/*
 * Shows a modal panel with a title and a scrolling list of options, and reports how it was closed
 * through one callback. Pressing a row sends that option's id; the backdrop and the system's close
 * request send -1. It keeps no open or closed state of its own, so the panel stays up until the
 * caller changes `visible`.
 */
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { colors } from '../theme';

export type PickerOptionId = number | string;

export interface PickerOption {
  /**
   * Also serves as the row's React key after conversion to a string, so ids must differ as text: 1
   * and '1' would clash. An option with id -1 could not be told from closing without a choice.
   */
  id: PickerOptionId;
  text: string;
  /**
   * Affects just the text colour and the accessibility state; several options may have it at once.
   */
  selected?: boolean;
  /**
   * A picture loaded from an address has no size of its own in React Native, so `style` has to
   * supply one.
   */
  icon?: { source: ImageSourcePropType; style?: StyleProp<ImageStyle> };
}

/** Handed to `dismissCallback` when the modal closes without a choice. */
export const NO_CHOICE = -1;

export interface PickerModalProps {
  visible: boolean;
  title: string;
  /**
   * Rows appear in this order, and a row's position, not its id, forms its testID: the first is
   * Option_0.
   */
  options: readonly PickerOption[];
  /** The chosen option's `id`, or -1 when closed without a choice. */
  dismissCallback: (id: PickerOptionId) => void;
  showActivityIndicator?: boolean;
  /**
   * Lands on the backdrop, so pressing the element with this id closes the modal.
   */
  testID?: string;
}

/** A titled list of options; the caller hides it in answer to `dismissCallback`. */
export function PickerModal({ visible, title, options, dismissCallback, showActivityIndicator, testID }: PickerModalProps) {
  // Read through the hook, so the limits follow a rotation. A window of 390 by 844 allows a panel
  // up to 340 wide and 544 high.
  const { width, height } = useWindowDimensions();
  const dismissWithoutChoice = () => dismissCallback(NO_CHOICE);
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={dismissWithoutChoice}>
      <View style={styles.screen}>
        {/* The backdrop sits behind the panel, not around it, so taps in the panel never reach it. */}
        <Pressable
          testID={testID}
          style={styles.backdrop}
          onPress={dismissWithoutChoice}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={[styles.panel, { maxHeight: height - 300, maxWidth: width - 50 }]}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.listArea}>
            {/* Beneath the list, which has no background, so it shows through while rows stay pressable. */}
            {showActivityIndicator ? (
              <View style={styles.indicator}>
                <ActivityIndicator testID="PickerModal_ActivityIndicator" size="large" color="green" />
              </View>
            ) : null}
            <ScrollView style={styles.list}>
              {options.map((option, index) => (
                <Pressable
                  key={String(option.id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: option.selected === true }}
                  style={styles.row}
                  onPress={() => dismissCallback(option.id)}
                >
                  <Text testID={`Option_${index}`} style={[styles.optionText, option.selected ? styles.selected : null]}>
                    {option.text}
                  </Text>
                  {option.icon ? <Image source={option.icon.source} style={option.icon.style} resizeMode="contain" /> : null}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list area may shrink, so once the panel reaches its height limit the list scrolls while the
 * title keeps its full height. The list does not grow, so a few options leave the panel short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { width: '100%', backgroundColor: 'white', borderRadius: 20, padding: 20 },
  title: { fontSize: 18, fontWeight: '800', marginBottom: 10 },
  listArea: { flexShrink: 1 },
  indicator: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  list: { flexGrow: 0, backgroundColor: 'transparent' },
  row: { minHeight: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  optionText: { fontWeight: '600', flexShrink: 1 },
  selected: { color: colors.primaryColor },
});
