/*
 * Renders a food operator's allergen notice from Redux state, with a built-in text as the
 * fallback. On mount the view asks for the operator's override if the store holds no status for
 * that slug. Rendering then picks the loading text, the error text, the override or the default
 * from the mapped props, so the component keeps no state of its own and updates when those props
 * do.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { textStyles } from '../../ui/theme';
import { getAllergenNoticeOverride } from '../nutritionActions';
import { ERROR, LOADING } from '../nutritionReducer';

export const ALLERGEN_NOTICE_ERROR_TEXT =
  'Sorry, we were unable to load the allergen notice. Please try restarting the app, or contact Customer Support if you have any questions.';

export const defaultAllergenNotice = (supportEmail: string) =>
  'Be aware that we handle and prepare egg, milk, wheat, shellfish, fish, soy, sesame, peanut and tree nut products, and other potential allergens in the food production areas of our facility. Contact us at ' +
  `${supportEmail} with questions.`;

interface OwnProps {
  operatorSlug?: string | null;
}

const mapStateToProps = (state: RootState) => ({
  supportEmail: state.supportEmail.supportEmail,
  allergenNoticeOverrides: state.nutrition.allergenNoticeOverrides,
  allergenNoticeStatuses: state.nutrition.allergenNoticeStatuses,
});
const mapDispatchToProps = { getAllergenNoticeOverride };
const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = OwnProps & ConnectedProps<typeof connector>;

/**
 * Checks own keys, so a slug such as "constructor" does not match something inherited from
 * Object.prototype.
 */
const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The food operator's allergen notice, asked for only while nothing is known of the operator. */
export class AllergenNoticeView extends React.Component<Props> {
  componentDidMount(): void {
    const { operatorSlug, allergenNoticeStatuses } = this.props;
    // A stored status counts even when it is ERROR, so mounting the notice again after a failure
    // sends no second request.
    if (operatorSlug && !has(allergenNoticeStatuses, operatorSlug)) void this.props.getAllergenNoticeOverride(operatorSlug);
  }

  private noticeText(): string {
    const { operatorSlug, allergenNoticeOverrides, allergenNoticeStatuses, supportEmail } = this.props;
    const status = operatorSlug && has(allergenNoticeStatuses, operatorSlug) ? allergenNoticeStatuses[operatorSlug] : undefined;
    if (status === LOADING) return 'Loading...';
    if (status === ERROR) return ALLERGEN_NOTICE_ERROR_TEXT;
    // An empty override counts the same as a missing one; both lead to the default text with the
    // support address.
    const override = operatorSlug && has(allergenNoticeOverrides, operatorSlug) ? allergenNoticeOverrides[operatorSlug] : '';
    return override ? override : defaultAllergenNotice(supportEmail);
  }

  render(): React.JSX.Element {
    return (
      <Text testID="AllergenNotice" style={textStyles.body.small}>
        <Text style={styles.bold}>Allergen notice: </Text>
        {this.noticeText()}
      </Text>
    );
  }
}

export const AllergenNotice = connector(AllergenNoticeView);

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
});
