/*
 * Shows the member's name, email and company and saves the fields they edit. Inputs start from the
 * member record in the store, while typed text is collected separately in updatedValues.
 * changedValuesOf combines the two into the texts to send, and both the Save button and onSave use
 * it. The request itself is the updateUserProfile action, so this page handles only its pending
 * state and its failure.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { updateUserProfile } from '../../core/session/actions';
import type { User } from '../../core/session/types';
import { showAlert } from '../../platform/alerts';
import { TextEntrySection } from '../../ui/TextEntrySection';
import { AccountPage } from '../AccountPage';
import type { ProfileField } from '../types';

/**
 * The names serve as keys of the member record and of the update that is sent. The company is
 * shown but cannot be edited, and it is skipped when the update is built.
 */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  { name: 'first_name', label: 'First Name' },
  { name: 'last_name', label: 'Last Name' },
  { name: 'email', label: 'Email Address' },
  { name: 'company', label: 'Company Name', disabled: true },
];

/**
 * Null means untouched, an empty text means the member cleared the field; neither is sent.
 */
type TypedValues = Record<string, string | null>;

/**
 * The company name sits one level deeper than the other fields. A missing member, or a value that
 * is not text, reads as an empty string, so the inputs get a string in every case.
 */
function currentValueOf(user: User | undefined, name: string): string {
  if (!user) return '';
  if (name === 'company') return user.company?.name ?? '';
  const value = (user as unknown as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** Typed, non-empty texts of editable fields that the member record already has a value for. */
export function changedValuesOf(user: User | undefined, typed: TypedValues): Record<string, string> {
  const changed: Record<string, string> = {};
  for (const field of PROFILE_FIELDS) {
    if (field.disabled) continue;
    const text = typed[field.name];
    // For a member with the first name "Maya" and no last name, typing "Mia" and "Lee" gives {
    // first_name: "Mia" }: the last name is left out because the record holds no value for it.
    if (text && currentValueOf(user, field.name) !== '') changed[field.name] = text;
  }
  return changed;
}

const mapStateToProps = (state: RootState) => ({ user: state.user.user });
const mapDispatchToProps = { updateUserProfile };
const connector = connect(mapStateToProps, mapDispatchToProps);
type Props = ConnectedProps<typeof connector>;

interface State {
  updatedValues: TypedValues;
  requestPending: boolean;
}

export class ProfileView extends React.Component<Props, State> {
  state: State = {
    updatedValues: Object.fromEntries(PROFILE_FIELDS.map((field) => [field.name, null])),
    requestPending: false,
  };

  onChange = (name: string, text: string): void => {
    // The inputs receive only a default value, so this copy is the one place where onSave can find
    // the typed text. Merging into the previous state keeps the edits of the other fields.
    this.setState(({ updatedValues }) => ({ updatedValues: { ...updatedValues, [name]: text } }));
  };

  onSave = async (): Promise<void> => {
    this.setState({ requestPending: true });
    try {
      // Only the edited fields are sent, wrapped under the key user.
      await this.props.updateUserProfile({ user: changedValuesOf(this.props.user, this.state.updatedValues) });
    } catch {
      showAlert('Oops, sorry!', 'We were not able to update your profile. Please try again!');
    } finally {
      // The button's spinner has to end after a failure too, so that the member can try again.
      this.setState({ requestPending: false });
    }
  };

  render(): React.JSX.Element {
    const { user } = this.props;
    // Uses the same function as onSave, so an enabled button means there is at least one field to
    // send.
    const hasChanges = Object.keys(changedValuesOf(user, this.state.updatedValues)).length > 0;
    return (
      <AccountPage
        pageTitle="Edit Profile"
        actionButtonLabel="Save"
        actionButtonCallback={() => void this.onSave()}
        actionButtonDisabled={!hasChanges}
        actionButtonShowSpinner={this.state.requestPending}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {PROFILE_FIELDS.map((field) => (
            <TextEntrySection
              key={field.name}
              label={field.label}
              testID={field.label}
              editable={!field.disabled}
              defaultValue={currentValueOf(user, field.name)}
              autoCapitalize={field.name === 'email' ? 'none' : 'words'}
              keyboardType={field.name === 'email' ? 'email-address' : 'default'}
              onChangeText={(text) => this.onChange(field.name, text)}
            />
          ))}
        </ScrollView>
      </AccountPage>
    );
  }
}

export const Profile = connector(ProfileView);
