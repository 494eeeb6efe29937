import { StyleSheet, View } from 'react-native';

import { FormInput, type FormInputProps } from './FormInput';

export type TextEntrySectionProps = FormInputProps & {
  label: string;
  onChangeText: (text: string) => void;
};

/**
 * One padded form field. Only `editable` true gives the normal look; false or absent greys it.
 * The input itself locks only on false, so a section without `editable` is greyed yet typeable.
 */
export function TextEntrySection({ labelStyles, labelWrapperStyles, ...props }: TextEntrySectionProps) {
  const isNormalLook = props.editable === true;
  return (
    <View style={styles.section}>
      <FormInput
        {...props}
        labelStyles={[styles.input, !isNormalLook && styles.greyed, labelStyles]}
        labelWrapperStyles={[styles.labelWrapper, labelWrapperStyles]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: 10 },
  labelWrapper: { marginBottom: 6 },
  input: { paddingHorizontal: 8 },
  greyed: { opacity: 0.7, backgroundColor: '#E8E8E8' },
});
